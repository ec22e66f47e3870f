// Every screen that loads, against a service that refuses the token: the screen ends its side's
// session and leaves for that side's sign-in, and never offers a "Повторить" that cannot work.
// A parent screen shown again while a child's session is still stored gets the parent back instead.
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import KidChats from '@/routes/kid/(app)/(tabs)/chats';
import ParentChatTab from '@/routes/parent/(app)/(tabs)/chat';
import ParentChildren from '@/routes/parent/(app)/(tabs)/children';
import ParentSessions from '@/routes/parent/(app)/(tabs)/sessions';
import ParentSettings from '@/routes/parent/(app)/(tabs)/settings';
import ParentSubscription from '@/routes/parent/(app)/(tabs)/subscription';
import ParentSupport from '@/routes/parent/(app)/(tabs)/support';
import ChildDetail from '@/routes/parent/(app)/child/[id]';
import { fakeService, type FakeCall, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';
import { kidBootstrap, parentBootstrap } from '@/test/records';
import { Providers } from '@/test/render';
import { KID_TOKEN, PARENT_TOKEN, signInKid, signInParent } from '@/test/signIn';

/**
 * Shared by the screens that load from the bootstrap; sessions and support have endpoints of their
 * own.
 */
const PARENT_BOOTSTRAP = 'GET /api/mobile/v1/parent/bootstrap';
const REFUSED: FakeOutcome = { status: 401, body: { code: 'UNAUTHORIZED' } };
const ok = (body: unknown): FakeOutcome => ({ status: 200, body });

/**
 * One screen with what is needed to mount it, answer its load and recognise the loaded state.
 */
type Case = {
  screen: ComponentType;
  /** The screen's route file, under src/routes. */
  route: string;
  /**
   * The concrete address to open. It leaves out the route's parenthesised groups and fills in its
   * parameters: child/[id] is opened as /parent/child/c1.
   */
  path: string;
  /**
   * Method and full path, separated by a space. It is both the key for the fake service and the
   * text loadCalls compares with, so the two uses must keep the same form.
   */
  load: string;
  /**
   * What the service gives once it accepts the token; the refusal is shared and lives in REFUSED.
   */
  answer: FakeOutcome;
  /** Shown only once the answer is in. */
  known: RegExp;
};

/**
 * Each entry runs through both parent tests, so a new loading screen is covered by adding it here.
 * The pattern in known must match text that depends on the answer; if it matched the loading
 * state, the test could pass before the second load.
 */
const parentCases: Record<string, Case> = {
  sessions: {
    screen: ParentSessions,
    route: 'parent/(app)/(tabs)/sessions',
    path: '/parent/sessions',
    load: 'GET /api/mobile/v1/parent/sessions',
    answer: ok({ sessions: [] }),
    known: /Здесь появится история занятий/,
  },
  settings: {
    screen: ParentSettings,
    route: 'parent/(app)/(tabs)/settings',
    path: '/parent/settings',
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Сменить пароль$/,
  },
  subscription: {
    screen: ParentSubscription,
    route: 'parent/(app)/(tabs)/subscription',
    path: '/parent/subscription',
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Месяц$/,
  },
  support: {
    screen: ParentSupport,
    route: 'parent/(app)/(tabs)/support',
    path: '/parent/support',
    load: 'GET /api/mobile/v1/parent/support',
    answer: ok({ tickets: [], suggestions: ['Оплата'] }),
    known: /^Оплата$/,
  },
  'the child card': {
    screen: ChildDetail,
    route: 'parent/(app)/child/[id]',
    path: '/parent/child/c1',
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Маша$/,
  },
  'the children list': {
    screen: ParentChildren,
    route: 'parent/(app)/(tabs)/children',
    path: '/parent/children',
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Ваши дети$/,
  },
  'the chat tab': {
    screen: ParentChatTab,
    route: 'parent/(app)/(tabs)/chat',
    path: '/parent/chat',
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Маша$/,
  },
};

/**
 * Kept apart from the parent's cases because where a refused student ends up depends on how the
 * session was started.
 */
const studentHome: Case = {
  screen: KidChats,
  route: 'kid/(app)/(tabs)/chats',
  path: '/kid/chats',
  load: 'GET /api/mobile/v1/kid/bootstrap',
  answer: ok(kidBootstrap()),
  known: /^Математика$/,
};

const Stub = (title: string) =>
  function StubScreen() {
    return <Text>{title}</Text>;
  };

/**
 * Mounts the real screen among stubs for the places a refusal can lead to. The order of keys
 * matters: for the children list, [route] equals the stub's key above it, and the later entry
 * wins, so the real screen is mounted. Placed after it, the stub would hide the screen under test.
 */
async function open({ screen: Screen, route, path }: Case) {
  await renderRouter(
    {
      _layout: () => <Stack />,
      'parent/(app)/(tabs)/children': Stub('Дети'),
      [route]: Screen,
      'parent/login': Stub('Вход родителя'),
      'kid/login': Stub('Вход ученика'),
      welcome: Stub('Добро пожаловать'),
    },
    { initialUrl: path, wrapper: Providers },
  );
  await act(async () => {});
}

/**
 * Keeps only the calls to the case's own endpoint, so other requests do not disturb the count or
 * order checked below.
 */
const loadCalls = (calls: FakeCall[], { load }: Case) => calls.filter((call) => `${call.method} ${call.path}` === load);

describe.each(Object.entries(parentCases))('the parent’s %s', (_name, item) => {
  it('a refused token signs out without a sign-out call and replaces the screen by the parent’s sign-in', async () => {
    signInParent();
    const service = fakeService({ [item.load]: REFUSED });
    await open(item);

    expect(await screen.findByText('Вход родителя')).toBeTruthy();
    expect(screen).toHavePathname('/parent/login');
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(screen.queryByText('Нужно войти заново')).toBeNull();
    expect(memoryStore.data.has('api-token')).toBe(false);
    // The token is already refused, so the session is ended on the phone alone.
    expect(service.calls.some((call) => call.path.endsWith('/auth/logout'))).toBe(false);
  });

  it('shown again over a child’s session, a refused token brings the parent’s own back and loads again', async () => {
    // Stores kid-token as the current token and parent-token as the backup, with mode "kid": the
    // state of a parent's phone handed to a child.
    signInKid('kid', PARENT_TOKEN);
    const service = fakeService({
      // The answer depends on the token of each call: the first load carries kid-token and gets
      // 401, the repeated one carries parent-token and gets the case's answer.
      [item.load]: (call) => (call.headers.Authorization === `Bearer ${PARENT_TOKEN}` ? item.answer : REFUSED),
    });
    await open(item);

    expect(await screen.findByText(item.known)).toBeTruthy();
    expect(screen).toHavePathname(item.path);
    // The exact list fixes both order and number: one refused load, then one with the restored
    // token. A further reload would fail here.
    expect(loadCalls(service.calls, item).map((call) => call.headers.Authorization)).toEqual([
      `Bearer ${KID_TOKEN}`,
      `Bearer ${PARENT_TOKEN}`,
    ]);
    // The backup has become the current session. The mode must go as well, or the phone would
    // still count as being in a child's hands.
    expect(Object.fromEntries(memoryStore.data)).toMatchObject({ 'api-token': PARENT_TOKEN, 'api-role': 'parent' });
    expect(memoryStore.data.has('session-mode')).toBe(false);
  });
});

describe('the student home', () => {
  // The stored mode and backup pick the destination: neither leads to the student sign-in, "demo"
  // without a backup to the welcome screen, and "kid" with a parent's token back to the children
  // list.
  it.each([
    ['a code-phrase student goes to the student sign-in', undefined, undefined, '/kid/login', 'Вход ученика'],
    ['a demo started signed out goes to the welcome screen', 'demo' as const, undefined, '/welcome', 'Добро пожаловать'],
    ['a child on the parent’s phone goes back to the parent', 'kid' as const, PARENT_TOKEN, '/parent/children', 'Дети'],
  ])('a refused token: %s', async (_case, mode, backup, pathname, title) => {
    signInKid(mode, backup);
    fakeService({ [studentHome.load]: REFUSED });
    await open(studentHome);

    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen).toHavePathname(pathname);
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    // Without a backup this expects undefined, meaning the refused token was removed; with one it
    // expects the parent's token in its place.
    expect(memoryStore.data.get('api-token')).toBe(backup);
  });
});
