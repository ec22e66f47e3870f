/*
 * Draws the student's profile route in an in-memory router against a faked service, and checks the
 * card, the ways out of the session and the theme switch. Each test first seeds a session with
 * `signInKid`, then calls `openProfile`, because the screen starts loading as soon as it is drawn.
 * Results are read from three places: the text on screen, the router's path and `memoryStore`,
 * where the token and session mode are kept. The alert is a spy, so a test answers it by calling a
 * button's `onPress` itself.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import KidProfile from '@/routes/kid/(app)/(tabs)/profile';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';
import { Providers } from '@/test/render';
import { signInKid } from '@/test/signIn';

const BOOTSTRAP = 'GET /api/mobile/v1/kid/bootstrap';
const LOGOUT = 'POST /api/mobile/v1/auth/logout';

const kidBootstrap: FakeOutcome = {
  status: 200,
  body: {
    kid: { name: 'Петя', grade: 3 },
    access: { allowed: true, covered: true, beta: false },
    quota: { used: 0, limit: 20, remaining: 20 },
    subjects: [],
    chips: { help: [], diag: [] },
  },
};

/**
 * Both answers default to success, so a test names just the one it is about. The cast widens the
 * type of `logout`, which lets a test pass 'network-error' or a text body as well.
 */
async function openProfile({ bootstrap = kidBootstrap, logout = { status: 200, body: {} } as FakeOutcome } = {}) {
  const service = fakeService({ [BOOTSTRAP]: bootstrap, [LOGOUT]: logout });
  await renderRouter(
    {
      'kid/(app)/(tabs)/profile': KidProfile,
      // The stubs for the welcome and parent screens give navigation somewhere to land, so the
      // path can be checked after leaving the profile.
      welcome: () => <Text>Приветствие</Text>,
      'parent/(app)/(tabs)/children': () => <Text>Дети</Text>,
    },
    { initialUrl: '/kid/(app)/(tabs)/profile', wrapper: Providers },
  );
  // An empty async `act` lets answers that are already settled reach the screen before the test
  // looks at it.
  await act(async () => {});
  return service;
}

/** The system alert is the platform's; the test plays the student's part in it. */
function alertButtons(): AlertButton[] {
  // `jest.mocked` changes just the type; the spy itself comes from `beforeEach`. Requiring exactly
  // one call makes `calls[0]` the alert this test caused.
  const alert = jest.mocked(Alert.alert);
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Выйти из аккаунта?', 'Чтобы вернуться, понадобится код-фраза.']);
  return buttons ?? [];
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // Restoring removes the alert spy with its recorded calls, so the count of one in `alertButtons`
  // starts from zero in the next test.
  jest.restoreAllMocks();
});

describe('the card', () => {
  it('shows the student from the service', async () => {
    signInKid();
    await openProfile();
    expect(await screen.findByText('Петя')).toBeTruthy();
    expect(screen.getByText('3 класс')).toBeTruthy();
  });

  it('shows dashes and nothing else when the student cannot be loaded, even for a refused token', async () => {
    signInKid();
    await openProfile({ bootstrap: { status: 401, body: { code: 'UNAUTHORIZED' } } });
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.getByText('— класс')).toBeTruthy();
    expect(screen).toHavePathname('/kid/profile');
    // A 401 on this screen does not end the session: the path stays and the token is still stored.
    expect(memoryStore.data.get('api-token')).toBe('kid-token');
  });
});

describe('the last button', () => {
  it.each([
    ['a demo', 'Завершить демо', '/welcome', 'demo', undefined],
    ['a demo over a parent', 'Завершить демо', '/parent/children', 'demo', 'parent-token'],
    ["a child's session on the parent's phone", 'Вернуться к родителю', '/parent/children', 'kid', 'parent-token'],
  ] as const)('in %s reads "%s" and leads to %s', async (_case, label, pathname, mode, backup) => {
    signInKid(mode, backup);
    await openProfile();
    await fireEvent.press(await screen.findByText(label));
    await waitFor(() => expect(screen).toHavePathname(pathname));
    // One check covers both outcomes: with a parent's token it must be back in place, and without
    // one `get` gives undefined because the key is gone.
    expect(memoryStore.data.get('api-token')).toBe(backup);
    expect(memoryStore.data.has('session-mode')).toBe(false);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('for a code-phrase student asks first, and "Отмена" changes nothing', async () => {
    signInKid();
    const service = await openProfile();
    await fireEvent.press(await screen.findByText('Выйти'));
    const [cancel, confirm] = alertButtons();
    expect([cancel.text, cancel.style, confirm.text, confirm.style]).toEqual(['Отмена', 'cancel', 'Выйти', 'destructive']);
    // The optional call also accepts a cancel button without a handler, since closing the alert is
    // the platform's work.
    await act(() => cancel.onPress?.());
    expect(service.calls.map((call) => call.path)).toEqual(['/api/mobile/v1/kid/bootstrap']);
    expect(memoryStore.data.get('api-token')).toBe('kid-token');
  });

  // Signing out on the phone must not depend on the answer, so the same result is expected for
  // success, no network, a 500 and a body that cannot be parsed.
  it.each([
    ['the service accepts', { status: 200, body: {} } as FakeOutcome],
    ['there is no network', 'network-error' as const],
    ['the service answers with an error', { status: 500, text: '<html>' } as FakeOutcome],
    ['the answer is not JSON', { status: 200, text: 'ok' } as FakeOutcome],
  ])('signs out on the phone when %s and shows the welcome screen', async (_case, logout) => {
    signInKid();
    const service = await openProfile({ logout });
    await fireEvent.press(await screen.findByText('Выйти'));
    const [, confirm] = alertButtons();
    await act(() => confirm.onPress?.());
    expect(await screen.findByText('Приветствие')).toBeTruthy();
    expect(screen).toHavePathname('/welcome');
    // The request must still be tried, even in the cases where it fails.
    expect(service.calls.map((call) => `${call.method} ${call.path}`)).toContain(LOGOUT);
    expect(memoryStore.data.has('api-token')).toBe(false);
    expect(memoryStore.data.has('api-role')).toBe(false);
  });
});

describe('the theme row', () => {
  it('names the theme in force and switches it at once', async () => {
    signInKid();
    await openProfile();
    expect(await screen.findByText('Светлая тема')).toBeTruthy();
    await fireEvent.press(screen.getByText('Переключить'));
    expect(screen.getByText('Тёмная тема')).toBeTruthy();
    await fireEvent.press(screen.getByText('Переключить'));
    expect(screen.getByText('Светлая тема')).toBeTruthy();
    // Two presses go light, dark, light, so the stored value is the last choice and not the first
    // change.
    expect(memoryStore.data.get('theme-mode')).toBe('light');
  });
});
