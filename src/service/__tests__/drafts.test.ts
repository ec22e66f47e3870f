import { clearToken, saveToken } from '@/service/credentials';
import { draftSession, forgetDrafts, readDraft, readUnsent, saveDraft, saveUnsent } from '@/service/drafts';
import { KEYS } from '@/service/storedKeys';
import { memoryStore } from '@/test/memoryStore';

const draftKeys = () => [...memoryStore.data.keys()].filter((key) => key.startsWith('chat-draft'));

describe('chat drafts in the store', () => {
  it('a burst of typing ends as its last text; an empty text deletes the draft and its index entry', async () => {
    const set = jest.spyOn(memoryStore, 'set');
    void saveDraft('math', 'З');
    void saveDraft('math', 'За');
    await saveDraft('math', 'Задача');
    expect(memoryStore.data.get(KEYS.draft('math'))).toBe('Задача');
    expect(set.mock.calls.filter(([key]) => key === KEYS.draft('math')).length).toBeLessThanOrEqual(2);
    await saveDraft('physics', 'Рычаг');
    expect(JSON.parse(memoryStore.data.get(KEYS.draftIndex)!)).toEqual(['math', 'physics']);

    await saveDraft('math', '');
    expect(await readDraft('math')).toBe('');
    expect(JSON.parse(memoryStore.data.get(KEYS.draftIndex)!)).toEqual(['physics']);
    set.mockRestore();
  });

  it.each([['../x'], ['рус'], ['a_b'], ['a?b=c']])('keeps the subject %j under a key the phone store allows', async (subject) => {
    await saveDraft(subject, 'текст');
    expect(KEYS.draft(subject)).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(await readDraft(subject)).toBe('текст');
  });

  it.each([
    ['a sign-in', () => saveToken('new-token', 'parent')],
    ['a sign-out', () => clearToken()],
    ['a forget', () => forgetDrafts()],
  ])(
    '%s deletes every draft, one still being written included, and a late write of the session before',
    async (_case, change) => {
      const before = draftSession();
      await saveDraft('math', 'Первый');
      await saveUnsent('algebra', [{ text: 'Не дошло', after: 'm1' }]);
      void saveDraft('physics', 'Второй');
      void saveUnsent('physics', [{ text: 'Ждёт связи', after: null, queued: true }]);
      await change();
      await saveDraft('math', 'Поздний', before);
      await saveUnsent('math', [{ text: 'Поздний', after: null }], before);
      expect(draftKeys()).toEqual([]);
      expect(await readDraft('math')).toBe('');
      expect(await readUnsent('algebra')).toEqual([]);
    },
  );

  it('unsent texts stay with the subject when its draft goes, and go only when the list is empty', async () => {
    await saveDraft('math', 'Черновик');
    await saveUnsent('math', [
      { text: 'Первый', after: 'm4' },
      { text: 'Второй', after: 7, queued: true },
      { text: 'Третий', queued: true, neverSent: true },
    ]);
    await saveDraft('math', '');
    expect(JSON.parse(memoryStore.data.get(KEYS.draftIndex)!)).toEqual(['math']);
    expect(await readUnsent('math')).toEqual([
      { text: 'Первый', after: 'm4' },
      { text: 'Второй', after: 7, queued: true },
      { text: 'Третий', queued: true, neverSent: true },
    ]);
    await saveUnsent('math', []);
    expect(draftKeys()).toEqual([KEYS.draftIndex]);
    expect(JSON.parse(memoryStore.data.get(KEYS.draftIndex)!)).toEqual([]);
  });

  it.each([['not json'], ['{"text":"x"}'], ['[{"text":""},{"after":"m1"},{"text":"Цел","after":{}}]']])(
    'a damaged unsent list %j reads as what is whole in it',
    async (stored) => {
      memoryStore.data.set(KEYS.unsent('math'), stored);
      expect(await readUnsent('math')).toEqual(stored.includes('Цел') ? [{ text: 'Цел' }] : []);
    },
  );

  it('a store that cannot be read gives an empty draft', async () => {
    await saveDraft('math', 'Текст');
    memoryStore.failOn('get');
    expect(await readDraft('math')).toBe('');
  });
});
