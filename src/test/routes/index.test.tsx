/*
 * Runs the app's real routes from an initial address and checks where the user ends up.
 * Credentials put in memoryStore before the render decide between the welcome screen, the student
 * tabs and the parent tabs, and readSessionAtLaunch can do that read ahead of the first drawing.
 * Other tests follow the welcome buttons there and back, and addresses whose query becomes route
 * parameters.
 */
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { router } from 'expo-router';

import { readSessionAtLaunch } from '@/service/credentials';
import { memoryStore } from '@/test/memoryStore';

// The real route tree, as the app ships it.
const ROUTES = './src/routes';

async function startAt(initialUrl: string) {
  const result = await renderRouter(ROUTES, { initialUrl });
  await act(async () => {});
  return result;
}

describe('start', () => {
  it('"/" lands on the welcome screen with its three ways in, and "/" is not kept', async () => {
    await startAt('/');
    expect(await screen.findByText('Попробовать без регистрации')).toBeTruthy();
    expect(screen).toHavePathname('/welcome');
    expect(screen.getByText('Я ученик')).toBeTruthy();
    expect(screen.getByText('Я родитель')).toBeTruthy();
    // An empty history shows that the redirect replaced "/"; had it been pushed, back would lead
    // to "/" again.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it.each([
    ['kid', '/kid/chats'],
    ['parent', '/parent/children'],
  ])('a stored token with role %p goes to its tabs and not back to the welcome screen', async (role, pathname) => {
    memoryStore.data.set('api-token', 'stored');
    memoryStore.data.set('api-role', role);
    await startAt('/');
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(testRouter.canGoBack()).toBe(false);
  });

  // The role alone picks the tabs here; the stored mode must not change the destination.
  it('a demo session with role "kid" goes to the student tabs whatever the mode', async () => {
    memoryStore.data.set('api-token', 'stored');
    memoryStore.data.set('api-role', 'kid');
    memoryStore.data.set('session-mode', 'demo');
    await startAt('/welcome');
    await waitFor(() => expect(screen).toHavePathname('/kid/chats'));
  });

  // A token counts only together with a known role. Anything else is treated as signed out but not
  // erased, which the exact comparison of the store checks.
  it.each([
    ['a token without a role', { 'api-token': 'stored' }],
    ['a role without a token', { 'api-role': 'parent' }],
    ['an unknown role', { 'api-token': 'stored', 'api-role': 'admin' }],
  ])('%s shows the three buttons and leaves the store alone', async (_case, stored) => {
    Object.entries(stored).forEach(([key, value]) => memoryStore.data.set(key, value));
    await startAt('/welcome');
    expect(await screen.findByText('Я родитель')).toBeTruthy();
    expect(Object.fromEntries(memoryStore.data)).toEqual(stored);
  });
});

describe('the session read at launch', () => {
  it('lets the welcome screen draw its buttons at once, and a later appearance reads the store again', async () => {
    // Has to run and settle before the render, so that the welcome screen already knows the
    // session when it first draws.
    readSessionAtLaunch();
    await act(async () => {});
    // Rendered without startAt, whose extra act would give a late drawing time to appear and hide
    // the delay this test looks for.
    await renderRouter(ROUTES, { initialUrl: '/welcome' });
    expect(screen.getByText('Я ученик')).toBeTruthy();

    // Stored after the launch read, so only a fresh read of the store can find it; reusing the
    // launch result would show the buttons again.
    memoryStore.data.set('api-token', 'stored');
    memoryStore.data.set('api-role', 'parent');
    // A sign-out elsewhere lands on the welcome screen again: this appearance reads the store.
    await fireEvent.press(screen.getByText('Я родитель'));
    await waitFor(() => expect(screen).toHavePathname('/parent/login'));
    await act(() => router.replace('/welcome'));
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
  });

  it('moves a signed-in device on without drawing the buttons', async () => {
    memoryStore.data.set('api-token', 'stored');
    memoryStore.data.set('api-role', 'kid');
    readSessionAtLaunch();
    await act(async () => {});
    await renderRouter(ROUTES, { initialUrl: '/welcome' });
    // Checked before any waiting, so buttons drawn while the redirect is still pending would be
    // caught.
    expect(screen.queryByText('Я ученик')).toBeNull();
    await waitFor(() => expect(screen).toHavePathname('/kid/chats'));
  });
});

describe('welcome buttons', () => {
  it.each([
    ['Попробовать без регистрации', '/demo/start'],
    ['Я ученик', '/kid/login'],
    ['Я родитель', '/parent/login'],
  ])('"%s" pushes %s and back returns', async (title, pathname) => {
    await startAt('/welcome');
    await fireEvent.press(await screen.findByText(title));
    await waitFor(() => expect(screen).toHavePathname(pathname));
    // Going back reaches the welcome screen only if the button pushed its route instead of
    // replacing the current one.
    await act(() => testRouter.back());
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('links of the app scheme', () => {
  it.each([
    ['/oauth?code=abc', '/oauth', { code: 'abc' }],
    ['/oauth?error=denied', '/oauth', { error: 'denied' }],
    ['/pay?payment=p-1', '/pay', { payment: 'p-1' }],
  ])('%s opens %s with its query as parameters', async (url, pathname, params) => {
    const result = await startAt(url);
    expect(screen).toHavePathname(pathname);
    expect(result.getSearchParams()).toEqual(params);
  });
});
