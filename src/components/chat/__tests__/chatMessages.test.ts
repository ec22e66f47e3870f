/*
 * Checks the list changes behind a chat send and a photo. The message builders take the time as an
 * argument, so a fixed `NOW` makes their ids and dates predictable. `stampNow` reads the real
 * clock and keeps its last value between calls, so its results are only compared with each other.
 */
import { outgoingPair, photoPair, stampNow, tutorReply, withoutWaiting, withReply, type ChatMessage } from '../chatMessages';

const NOW = 1700000000000;
const at = new Date(NOW).toISOString();
const other: ChatMessage = { id: 'x', role: 'tutor', text: 'пришло между делом', createdAt: at };

describe('a send in the list', () => {
  it('adds the student message and the waiting bubble with local ids', () => {
    expect(outgoingPair('2+2?', NOW)).toEqual([
      { id: `local-${NOW}`, role: 'child', text: '2+2?', attachmentId: null, createdAt: at },
      { id: `local-${NOW}-wait`, role: 'tutor', text: 'Revidod думает…', attachmentId: null, createdAt: at, pending: true },
    ]);
  });

  it.each([
    [55, 55],
    ['srv-1', 'srv-1'],
    [null, `local-${NOW}`],
    [undefined, `local-${NOW}`],
  ])('an answer with childMessageId %p leaves the student message with id %p', (childMessageId, id) => {
    // `other` comes after the waiting bubble, as if it arrived during the send, so the bubble must
    // be found by its id and not as the last item.
    const list = [...outgoingPair('вопрос', NOW), other];
    const next = withReply(list, `local-${NOW}`, childMessageId, tutorReply('ответ', undefined, NOW + 5));
    // The ids go from `local-1700000000000`, its `-wait` bubble and `x` to the student's id, `x`
    // and `t-1700000000005`. A null or undefined service id keeps the local one.
    expect(next.map((message) => message.id)).toEqual([id, 'x', `t-${NOW + 5}`]);
    expect(next[2]).toEqual({ id: `t-${NOW + 5}`, role: 'tutor', text: 'ответ', attachmentId: null, createdAt: new Date(NOW + 5).toISOString() });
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
    expect(photo).toEqual({ id, role: 'child', text: '📷 Фото задания', attachmentId: 'att-1', createdAt: at });
    expect(reply).toEqual({ id: `t-${NOW}`, role: 'tutor', text: 'Вижу задачу', attachmentId: null, createdAt: at });
  });
});

it('stamps taken within one millisecond still differ', () => {
  // Three calls in millisecond 1000 would give 1000, 1001 and 1002.
  const stamps = [stampNow(), stampNow(), stampNow()];
  expect(new Set(stamps).size).toBe(3);
});
