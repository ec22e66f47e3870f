/*
 * Runs `useScreenLoad` inside small screens mounted by expo-router, with a scripted service,
 * connection and credential store in place of the real ones. Each case signs in and sets up that
 * shared state before `open` renders, because gaining focus already starts the first load. It then
 * changes an answer, the connection or the store, triggers another load, and checks the text
 * drawn, the route or the number of calls.
 */
import { router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';

import { useScreenLoad } from '@/load/useScreenLoad';
import { api } from '@/service/api';
import { getSessionMode } from '@/service/credentials';
import { setConnected } from '@/test/fakeNetInfo';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { refreshControl } from '@/test/hostElements';
import { memoryStore } from '@/test/memoryStore';
import { kidBootstrap, parentBootstrap } from '@/test/records';
import { PARENT_TOKEN, signInKid } from '@/test/signIn';

const BOOTSTRAP = 'GET /api/mobile/v1/kid/bootstrap';
const PARENT_BOOTSTRAP = 'GET /api/mobile/v1/parent/bootstrap';
/**
 * `useScreenLoad` branches on the failure code `UNAUTHORIZED`; with another code it would show an
 * error and stay on the screen.
 */
const REFUSED: FakeOutcome = { status: 401, body: { code: 'UNAUTHORIZED' } };

/**
 * Kept at module level so the identity is stable: a function made during render would rebuild the
 * hook's `run` and start another load after each render.
 */
const loadBootstrap = (signal?: AbortSignal) => api.kidBootstrap({ signal });
const loadParentBootstrap = (signal?: AbortSignal) => api.parentBootstrap({ signal });

/**
 * Data wins over the error in the text, so a reload that fails over a loaded record keeps the name
 * and only adds the retry button.
 */
function Screen() {
  const load = useScreenLoad(loadBootstrap, { side: 'kid' });
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />}>
      <Text>{load.data ? load.data.kid.name : (load.error ?? 'Загрузка')}</Text>
      {load.error ? (
        <Pressable role="button" accessibilityLabel="Повторить" onPress={load.reload}>
          <Text>Повторить</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The record needs at least one child, since `children[0]` is read as soon as data arrives.
 */
function ParentScreen() {
  const load = useScreenLoad(loadParentBootstrap, { side: 'parent' });
  return (
    <>
      <Text>{load.data ? load.data.children[0].name : (load.error ?? 'Загрузка')}</Text>
      {load.error ? (
        <Pressable role="button" accessibilityLabel="Повторить" onPress={load.reload}>
          <Text>Повторить</Text>
        </Pressable>
      ) : null}
    </>
  );
}

const Stub = (title: string) =>
  function StubScreen() {
    return <Text>{title}</Text>;
  };

/**
 * `answer` is a function so that a test can reassign its own variable and have the next call get
 * the new outcome.
 */
async function open(answer: () => FakeOutcome, index = Screen, key = BOOTSTRAP) {
  const service = fakeService({ [key]: answer });
  await renderRouter(
    { index, other: Stub('Другой экран'), 'kid/login': Stub('Вход ученика'), 'parent/login': Stub('Вход родителя') },
    { initialUrl: '/' },
  );
  // Lets promise work already queued by the first load settle inside `act` before the test goes
  // on.
  await act(async () => {});
  return service;
}

describe('a screen load without a connection', () => {
  it('a load that failed offline runs again when the connection returns', async () => {
    signInKid();
    let answer: FakeOutcome = 'network-error';
    setConnected(false);
    const service = await open(() => answer);
    expect(await screen.findByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeTruthy();
    answer = { status: 200, body: kidBootstrap({ kid: { name: 'Вера' } }) };
    await act(async () => setConnected(true));
    expect(await screen.findByText('Вера')).toBeTruthy();
    // One call from the first focus, one from the connection listener, which runs only after a
    // load that failed offline.
    expect(service.calls).toHaveLength(2);
    // Back online for good: another change of the connection loads nothing more.
    await act(async () => setConnected(false));
    await act(async () => setConnected(true));
    expect(service.calls).toHaveLength(2);
  });

  it('a pull offline starts no call and no spinner', async () => {
    signInKid();
    const service = await open(() => ({ status: 200, body: kidBootstrap({ kid: { name: 'Вера' } }) }));
    await screen.findByText('Вера');
    await act(async () => setConnected(false));
    // `refresh` checks the connection before `run(true)`, so `refreshing` is never set and the
    // count stays at the first load's one.
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(service.calls).toHaveLength(1);
  });
});

describe('a refused token', () => {
  it('on a reload over what is shown still leaves for the sign-in', async () => {
    signInKid();
    let answer: FakeOutcome = { status: 200, body: kidBootstrap({ kid: { name: 'Вера' } }) };
    await open(() => answer);
    await screen.findByText('Вера');

    answer = REFUSED;
    // A stand-in route of this test only, which the app's typed routes do not know.
    await act(() => router.push('/other' as Href));
    // Returning gives the first screen focus again, and that starts the load that meets the 401.
    await act(() => router.back());
    expect(await screen.findByText('Вход ученика')).toBeTruthy();
    expect(screen).toHavePathname('/kid/login');
    expect(memoryStore.data.has('api-token')).toBe(false);
  });

  it('whose session switch cannot read the stored credentials shows the failure with a retry that works', async () => {
    signInKid('kid', PARENT_TOKEN);
    // The session mode was read before the store began to fail; the parent's kept token cannot be read.
    await getSessionMode();
    // With reads failing, `handleUnauthorized` throws instead of giving a route, so the hook shows
    // its fallback text and the path stays `/`.
    memoryStore.failOn('get');
    const service = await open(() => REFUSED, ParentScreen, PARENT_BOOTSTRAP);
    expect(await screen.findByText('Не получилось загрузить')).toBeTruthy();
    expect(screen).toHavePathname('/');

    memoryStore.failing.clear();
    // Calls without the parent's token are still refused, so the child's name can appear only once
    // that token has been read back from the store.
    service.on(PARENT_BOOTSTRAP, (call) =>
      call.headers.Authorization === `Bearer ${PARENT_TOKEN}` ? { status: 200, body: parentBootstrap() } : REFUSED,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Маша')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });
});
