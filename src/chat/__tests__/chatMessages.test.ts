/*
 * Checks the functions that change the chat's list: a text send from its waiting bubble to the
 * reply or the failure, a photo with its answer, the keys of a loaded history and the comparison
 * that leaves ids out. Times are passed in from one fixed NOW, so the ids built from them can be
 * written out exactly; stampNow alone reads the real clock. The pair made by outgoingPair is the
 * input for withReply and withoutWaiting.
 */
import {
  fromHistory,
  outgoingPair,
  photoPair,
  sameOnScreen,
  stampNow,
  tutorReply,
  withoutWaiting,
  withReply,
  type ChatMessage,
} from '../chatMessages';

const NOW = 1700000000000;
const at = new Date(NOW).toISOString();
/**
 * Stands after the pair in the lists below, so a change that loses or reorders an unrelated
 * message shows.
 */
const other: ChatMessage = { id: 'x', key: 's-x', role: 'tutor', text: 'пришло между делом', createdAt: at };

describe('a send in the list', () => {
  it('adds the student message and the waiting bubble with local ids', () => {
    // toEqual passes over the `after: undefined` that outgoingPair sets when called without its
    // third argument; toStrictEqual would not.
    expect(outgoingPair('2+2?', NOW)).toEqual([
      { id: `local-${NOW}`, key: `local-${NOW}`, role: 'child', text: '2+2?', attachmentId: null, createdAt: at },
      {
        id: `local-${NOW}-wait`,
        key: `local-${NOW}-wait`,
        role: 'tutor',
        text: 'Revidod думает…',
        attachmentId: null,
        createdAt: at,
        pending: true,
      },
    ]);
  });

  it.each([
    [55, 55],
    ['srv-1', 'srv-1'],
    [null, `local-${NOW}`],
    [undefined, `local-${NOW}`],
  ])('an answer with childMessageId %p leaves the student message with id %p', (childMessageId, id) => {
    const list = [...outgoingPair('вопрос', NOW), other];
    const next = withReply(list, `local-${NOW}`, childMessageId, tutorReply('ответ', undefined, NOW + 5));
    expect(next.map((message) => message.id)).toEqual([id, 'x', `t-${NOW + 5}`]);
    // The list keys outlive the rename, and the reply takes its waiting bubble's.
    expect(next.map((message) => message.key)).toEqual([`local-${NOW}`, 's-x', `local-${NOW}-wait`]);
    // Without a service id the message comes back as the same object; with one, only `id` differs,
    // and sameOnScreen skips that field.
    expect(sameOnScreen(next[0], list[0])).toBe(true);
    expect(next[2]).toEqual({
      id: `t-${NOW + 5}`,
      key: `local-${NOW}-wait`,
      role: 'tutor',
      text: 'ответ',
      attachmentId: null,
      createdAt: new Date(NOW + 5).toISOString(),
    });
  });

  it('a failed send drops only its waiting bubble', () => {
    const list = [...outgoingPair('вопрос', NOW), other];
    expect(withoutWaiting(list, `local-${NOW}`).map((message) => message.id)).toEqual([`local-${NOW}`, 'x']);
  });
});

describe('a photo in the list', () => {
  it.each([
    [9, 9],
    [null, `p-${NOW}`],
  ])('childMessageId %p gives the photo message id %p', (childMessageId, id) => {
    const [photo, reply] = photoPair(childMessageId, 'att-1', 'Вижу задачу', NOW);
    expect(photo).toEqual({ id, key: `p-${NOW}`, role: 'child', text: '📷 Фото задания', attachmentId: 'att-1', createdAt: at });
    expect(reply).toEqual({
      id: `t-${NOW}`,
      key: `t-${NOW}`,
      role: 'tutor',
      text: 'Вижу задачу',
      attachmentId: null,
      createdAt: at,
    });
  });
});

describe('list keys', () => {
  it('keys a loaded history by service id, a repeated id by its place as well', () => {
    // The third record repeats id 1, so its zero-based index 2 is added: s-1@2.
    const records = [1, 'a', 1].map((id) => ({ id, role: 'tutor', text: 't', createdAt: at }));
    expect(fromHistory(records).map((message) => message.key)).toEqual(['s-1', 's-a', 's-1@2']);
  });

  it.each([
    ['a new id only', { id: 'srv-2' }, true],
    ['another text', { text: 'другое' }, false],
    ['the waiting mark', { pending: true }, false],
    ['a flag it did not have', { failed: true }, false],
  ])('tells a change that shows from one that does not: %s', (_case, change, same) => {
    // The fields of both objects are compared, so a mark present on only one of them counts as a
    // change.
    expect(sameOnScreen(other, { ...other, ...change } as ChatMessage)).toBe(same);
  });
});

it('stamps taken within one millisecond still differ', () => {
  const stamps = [stampNow(), stampNow(), stampNow()];
  expect(new Set(stamps).size).toBe(3);
});
