/*
 * Drives the parent's chat tab inside the rendered parent app: the list of children, the opening
 * of a child session and the two ways back from it. The fake service answers the bootstrap by the
 * token it receives, so a wrong token in the store shows up as a refused load. Most checks compare
 * three things: the path, the values in the memory store and the Authorization headers of the
 * recorded calls. The parent is signed in before each test, and the service has to be scripted
 * before the tab is shown, because the tab loads on opening.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { refreshControl } from '@/test/hostElements';
import { fakeService, type FakeCall } from '@/test/fakeService';
import { heldAnswer } from '@/test/heldAnswer';
import { memoryStore } from '@/test/memoryStore';
import { renderParentApp } from '@/test/parentApp';
import { child, parentBootstrap } from '@/test/records';
import { PARENT_TOKEN, signInParent } from '@/test/signIn';

const BOOTSTRAP = 'GET /api/mobile/v1/parent/bootstrap';
const SESSION = 'POST /api/mobile/v1/parent/children/{id}/session';
/**
 * This is the route with its group folders; groups are not part of a URL, so the pathname checks
 * below use '/parent/chat'.
 */
const CHAT_TAB = '/parent/(app)/(tabs)/chat';
const CHILD_TOKEN = 'child-token';

/**
 * The two children cover both quota texts: c1 has used 10 of 10 and reads as exhausted, c2 has 9
 * left. Different grades keep the row texts apart.
 */
const FAMILY = parentBootstrap({
  children: [
    child({ id: 'c1', name: 'Маша', grade: 3, quota: { used: 10, limit: 10, remaining: 0 } }),
    child({ id: 'c2', name: 'Петя', grade: 7, avatar: '🐻', quota: { used: 1, limit: 10, remaining: 9 } }),
  ],
});

/** The service as it treats tokens: parent calls need the parent's token, the session gives the child's. */
function familyService() {
  return fakeService({
    // The child's token is refused here with 401, which is what the back-navigation test relies
    // on.
    [BOOTSTRAP]: (call) =>
      call.headers.Authorization === `Bearer ${PARENT_TOKEN}`
        ? { status: 200, body: FAMILY }
        : { status: 401, body: { code: 'UNAUTHORIZED' } },
    [SESSION]: { status: 200, body: { token: CHILD_TOKEN } },
  });
}

/**
 * A fresh snapshot on each call, so it has to be called again after every step that may change the
 * store.
 */
const stored = () => Object.fromEntries(memoryStore.data);
/**
 * The Authorization headers of the calls to one endpoint, oldest first. Matching the end of the
 * path finds the session call whichever child id it contains.
 */
const authOf = (calls: FakeCall[], suffix: string) =>
  calls.filter((call) => call.path.endsWith(suffix)).map((call) => call.headers.Authorization);

/**
 * Waits for the title only. The rows depend on the load, so tests that press one still have to
 * wait for it.
 */
async function showTab() {
  await renderParentApp(CHAT_TAB);
  await screen.findByText('Чат ребёнка');
}

beforeEach(signInParent);

describe('ParentChatTab: the rows', () => {
  it('lists the children with what is left of today', async () => {
    familyService();
    await showTab();
    expect(await screen.findByText('3 класс · лимит на сегодня исчерпан')).toBeTruthy();
    expect(screen.getByText('7 класс · осталось 9 сообщений')).toBeTruthy();
  });

  it('a family without children gets the card that leads to "Дети"', async () => {
    // This load succeeds with an empty list, so the card states a known fact about the family.
    fakeService({ [BOOTSTRAP]: { status: 200, body: parentBootstrap({ children: [] }) } });
    await showTab();
    expect(await screen.findByText('Сначала добавьте ребёнка')).toBeTruthy();
    await fireEvent.press(screen.getByText('Перейти к «Дети»'));
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
  });

  it('a failed first load shows the message above the empty card, and a pull loads again', async () => {
    const service = fakeService({ [BOOTSTRAP]: { status: 500, body: { error: 'Сервер недоступен' } } });
    await showTab();
    expect(await screen.findByText('Сервер недоступен')).toBeTruthy();
    expect(screen.getByText('Сначала добавьте ребёнка')).toBeTruthy();
    service.on(BOOTSTRAP, { status: 200, body: FAMILY });
    // Calls the refresh handler directly in place of the gesture; act lets the load it starts
    // deliver its updates.
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(await screen.findByText('Петя')).toBeTruthy();
    expect(screen.queryByText('Сервер недоступен')).toBeNull();
  });

  it('a failed later load keeps the rows and shows the message above them', async () => {
    const service = familyService();
    await showTab();
    await screen.findByText('Петя');
    service.on(BOOTSTRAP, 'network-error');
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(await screen.findByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeTruthy();
    expect(screen.getByText('Петя')).toBeTruthy();
  });

  it('a refused parent token outside a child session goes to the parent login', async () => {
    // No child session is open, so there is no parent token to fall back on: the stored token is
    // dropped and the login opens. The last test shows the same 401 inside a child session, with a
    // different end.
    fakeService({ [BOOTSTRAP]: { status: 401, body: { code: 'UNAUTHORIZED' } } });
    await renderParentApp(CHAT_TAB);
    expect(await screen.findByText('Вход родителя')).toBeTruthy();
    expect(stored()['api-token']).toBeUndefined();
  });
});

describe('ParentChatTab: opening a child', () => {
  it('one opening at a time: the others are dimmed and a second tap does nothing', async () => {
    const service = familyService();
    const held = heldAnswer<{ status: number; body: unknown }>();
    // The session stays unanswered until the release, which keeps the opening in progress while
    // the rows are checked.
    service.on(SESSION, () => held.answer);
    await showTab();
    await fireEvent.press(await screen.findByText('Маша'));
    // A function, so each check queries the rows anew. They come in the order of the family: index
    // 0 is c1, the one being opened, and index 1 is c2.
    const rows = () => screen.getAllByRole('button', { name: /класс ·/ });
    await waitFor(() => expect(rows()[0]).toBeBusy());
    // Both rows are disabled, but only the other one is dimmed; the opened row shows that it is
    // busy.
    expect(rows().map((row) => row.props.accessibilityState.disabled)).toEqual([true, true]);
    expect(rows()[0]).not.toHaveStyle({ opacity: 0.5 });
    expect(rows()[1]).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(screen.getByText('Петя'));
    // The tap on the second child sent nothing: the one recorded session call is still the one for
    // c1.
    expect(authOf(service.calls, '/session')).toHaveLength(1);
    expect(service.calls.filter((call) => call.path.endsWith('/session'))[0].path).toBe(
      '/api/mobile/v1/parent/children/c1/session',
    );
    await act(async () => held.release({ status: 200, body: { token: CHILD_TOKEN } }));
    await waitFor(() => expect(screen).toHavePathname('/kid/chats'));
  });

  it('a failed session leaves the parent signed in here, with the message and the rows enabled', async () => {
    const service = familyService();
    service.on(SESSION, { status: 403, body: { error: 'Профиль заблокирован' } });
    await showTab();
    await fireEvent.press(await screen.findByText('Петя'));
    expect(await screen.findByText('Профиль заблокирован')).toBeTruthy();
    expect(screen).toHavePathname('/parent/chat');
    expect(stored()).toMatchObject({ 'api-token': PARENT_TOKEN, 'api-role': 'parent' });
    // The switch to the child must not be half done. A backup or session mode left behind by a
    // refused opening would make later steps believe a child session is running.
    expect(stored()).not.toHaveProperty('session-mode');
    expect(stored()).not.toHaveProperty('backup-token');
    expect(screen.getAllByRole('button', { name: /класс ·/ }).map((row) => row.props.accessibilityState.disabled)).toEqual([
      false,
      false,
    ]);
  });

  it('an answer that is not JSON shows "Не получилось открыть чат"', async () => {
    const service = familyService();
    // The status is 200, so the status alone cannot count as success: without a token to read, the
    // tab has to show a message of its own.
    service.on(SESSION, { status: 200, text: '' });
    await showTab();
    await fireEvent.press(await screen.findByText('Маша'));
    expect(await screen.findByText('Не получилось открыть чат')).toBeTruthy();
  });

  it('round trip: into the child cabinet and back to the children list with the parent token', async () => {
    const service = familyService();
    await showTab();
    await fireEvent.press(await screen.findByText('Петя'));
    await waitFor(() => expect(screen).toHavePathname('/kid/chats'));
    expect(service.calls.find((call) => call.path.endsWith('/session'))?.path).toBe('/api/mobile/v1/parent/children/c2/session');
    // During a child session the child's token takes the main place and the parent's moves to the
    // backup. Both ways back depend on that backup.
    expect(stored()).toMatchObject({
      'api-token': CHILD_TOKEN,
      'api-role': 'kid',
      'session-mode': 'kid',
      'backup-token': PARENT_TOKEN,
      'backup-role': 'parent',
    });
    // The student tabs lie over the parent's: back would lead to them.
    expect(testRouter.canGoBack()).toBe(true);

    await fireEvent.press(screen.getByText('Вернуться к родителю'));
    expect(await screen.findByText('Ваши дети')).toBeTruthy();
    expect(screen).toHavePathname('/parent/children');
    expect(stored()).toMatchObject({ 'api-token': PARENT_TOKEN, 'api-role': 'parent' });
    // The return also has to clear the session keys, not just put the token back; a leftover
    // `session-mode` would still mark the parent as being in a child session.
    expect(stored()).not.toHaveProperty('session-mode');
    expect(stored()).not.toHaveProperty('backup-token');
    // The children list must be loaded with the restored token, so the newest bootstrap call is
    // the one that counts.
    expect(authOf(service.calls, '/parent/bootstrap').at(-1)).toBe(`Bearer ${PARENT_TOKEN}`);
  });

  it('back from the child cabinet: the refused load restores the parent and reloads without the login', async () => {
    const service = familyService();
    await showTab();
    await fireEvent.press(await screen.findByText('Петя'));
    await waitFor(() => expect(screen).toHavePathname('/kid/chats'));

    // Plain back skips the return button, so the store still holds the child's token when the tab
    // gains focus and loads again.
    await act(() => testRouter.back());
    await waitFor(() => expect(screen).toHavePathname('/parent/chat'));
    await waitFor(() => expect(stored()['api-token']).toBe(PARENT_TOKEN));
    expect(await screen.findByText('Петя')).toBeTruthy();
    // These two calls are the whole recovery: the load with the child's token gets 401, the
    // parent's token is restored from the backup, and the load is repeated with it.
    expect(authOf(service.calls, '/parent/bootstrap').slice(-2)).toEqual([`Bearer ${CHILD_TOKEN}`, `Bearer ${PARENT_TOKEN}`]);
    // The refusal must not be handled as the end of the parent's session, so no logout is sent and
    // the login does not appear.
    expect(service.calls.some((call) => call.path.endsWith('/auth/logout'))).toBe(false);
    expect(stored()).toMatchObject({ 'api-role': 'parent' });
    expect(stored()).not.toHaveProperty('session-mode');
    expect(screen.queryByText('Вход родителя')).toBeNull();
  });
});
