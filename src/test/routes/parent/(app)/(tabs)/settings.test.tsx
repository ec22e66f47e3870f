/*
 * Checks the parent's settings: the account, the theme, the documents and the sign-out. A test
 * registers its service answers and then calls openSettings, which stores a parent session,
 * renders the real settings in a small stack beside stub screens and lets the first load settle.
 * Leaving the settings shows in a stub's text and in the path, and what remains of the session is
 * read from memoryStore.
 */
import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Alert, Linking, Text } from 'react-native';

import ParentSettings from '@/routes/parent/(app)/(tabs)/settings';
import type { ParentBootstrap } from '@/service/records';
import { API_BASE } from '@/service/request';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';
import { parentBootstrap } from '@/test/records';
import { Providers } from '@/test/render';

const BOOTSTRAP = 'GET /api/mobile/v1/parent/bootstrap';
const LOGOUT = 'POST /api/mobile/v1/auth/logout';

// An account with no children, figures or prices: what the settings show is the parent's own part.
function bootstrap(parent: Partial<ParentBootstrap['parent']> = {}, beta = false): ParentBootstrap {
  // The undefined values blank out the optional parent fields, and the spread after them lets a
  // test put single ones back: bootstrap({ hasPassword: true }) leaves createdAt and messageLimit
  // unset.
  return parentBootstrap({
    parent: { createdAt: undefined, hasPassword: undefined, messageLimit: undefined, ...parent },
    coverage: { beta, slotsLeft: 1 },
    prices: null,
    totals: { children: 0, sessions: 0, subjects: 0 },
    children: [],
  });
}

const ok = (body: unknown): FakeOutcome => ({ status: 200, body });

function Stub({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * The token and role have to be stored before the render, because the first load is sent with
 * them. The sign-out tests look for this same token in the logout request and in the store.
 */
async function openSettings() {
  memoryStore.data.set('api-token', 'parent-token');
  memoryStore.data.set('api-role', 'parent');
  await renderRouter(
    {
      // A stack, as in the app, so the settings stay built under the pushed password screens.
      _layout: () => <Stack />,
      settings: ParentSettings,
      welcome: () => <Stub name="welcome screen" />,
      'parent/forgot': () => <Stub name="forgot screen" />,
      'parent/set-password': () => <Stub name="set-password screen" />,
    },
    { initialUrl: '/settings', wrapper: Providers },
  );
  // An empty act gives the first load time to finish, so tests can query the account without
  // waiting themselves.
  await act(async () => {});
}

/**
 * Anchored at both ends, so it matches exactly "подключён" or "не подключён" and not a longer
 * sentence containing the word.
 */
const STATE = /^(не )?подключён$/;

// The state beside each label: the nearest part of the screen around the label that holds a state.
const methodStates = () =>
  ['Пароль', 'Яндекс', 'VK'].map((label) => {
    // Climbs from the label until an element contains a state. Each method needs a row of its own
    // for this: if the nearest such element held two states, getByText would throw. Running out of
    // parents gives null, which then fails the comparison.
    let row = screen.getByText(label).parent;
    while (row && within(row).queryAllByText(STATE).length === 0) row = row.parent;
    return row ? within(row).getByText(STATE).props.children : null;
  });

describe('what the settings show', () => {
  it('a failed first load leaves the account out, with the failure and "Повторить", and keeps theme and sign-out', async () => {
    const service = fakeService({ [BOOTSTRAP]: 'network-error' });
    await openSettings();

    expect(screen.getByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeTruthy();
    // A failed load must not look like an account without data, so neither the dash nor the access
    // line nor the password button may appear.
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.queryByText('Доступ по приглашению')).toBeNull();
    expect(screen.queryByText('Задать пароль')).toBeNull();
    expect(screen.getByText('Выйти из аккаунта')).toBeTruthy();

    service.on(BOOTSTRAP, ok(bootstrap({ loginMethods: ['vkid'] })));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Задать пароль')).toBeTruthy();
    // The states come in the order password, Yandex, VK, so "vkid" alone marks the third.
    expect(methodStates()).toEqual(['не подключён', 'не подключён', 'подключён']);
  });

  it('only "vkid" without a password: VK connected, the rest not, and "Задать пароль"', async () => {
    // hasPassword stays undefined here and counts as no password, which is why the button offers
    // to set one and not to change it.
    fakeService({ [BOOTSTRAP]: ok(bootstrap({ loginMethods: ['vkid'], createdAt: '2025-03-05T12:00:00' })) });
    await openSettings();

    // The address may stand in more than one place, so one match or several will do.
    expect(screen.getAllByText('mama@example.ru').length).toBeGreaterThan(0);
    expect(screen.getByText('Регистрация: 5 марта 2025 г.')).toBeTruthy();
    expect(methodStates()).toEqual(['не подключён', 'не подключён', 'подключён']);
    expect(screen.getByText('Задать пароль')).toBeTruthy();
  });

  it('with a password and Yandex: "Сменить пароль" opens the recovery with the e-mail', async () => {
    fakeService({ [BOOTSTRAP]: ok(bootstrap({ hasPassword: true, loginMethods: ['yandex'] })) });
    await openSettings();

    expect(methodStates()).toEqual(['подключён', 'подключён', 'не подключён']);
    await fireEvent.press(screen.getByText('Сменить пароль'));

    expect(await screen.findByText('forgot screen')).toBeTruthy();
    expect(screen).toHavePathname('/parent/forgot');
    // The address travels along as a search parameter, so the recovery screen can start with it.
    expect(screen).toHaveSearchParams({ email: 'mama@example.ru' });
  });

  it('beta with 70 names 70 messages a day for each child', async () => {
    // The 70 in the sentence below comes from messageLimit, and the second argument switches the
    // beta coverage on.
    fakeService({ [BOOTSTRAP]: ok(bootstrap({ messageLimit: 70 }, true)) });
    await openSettings();

    expect(screen.getByText('Бесплатный beta-доступ · 2 ребёнка')).toBeTruthy();
    expect(
      screen.getByText(
        'В бета-тесте доступно до двух детских профилей и 70 сообщений в день на каждого ребёнка. Участие бесплатное.',
      ),
    ).toBeTruthy();
  });

  it('coming back from the password screens re-reads the account; a failed re-read keeps it', async () => {
    const service = fakeService({ [BOOTSTRAP]: ok(bootstrap()) });
    await openSettings();

    await fireEvent.press(screen.getByText('Задать пароль'));
    await screen.findByText('set-password screen');
    // Swapped while the password screen is on top. The settings stay mounted under it, so the new
    // state can show only if coming back triggers another read.
    service.on(BOOTSTRAP, ok(bootstrap({ hasPassword: true })));
    await act(() => testRouter.back());
    expect(await screen.findByText('Сменить пароль')).toBeTruthy();
    expect(methodStates()).toEqual(['подключён', 'не подключён', 'не подключён']);

    service.on(BOOTSTRAP, { status: 503, body: { error: 'Сервис на обслуживании' } });
    await fireEvent.press(screen.getByText('Сменить пароль'));
    await screen.findByText('forgot screen');
    await act(() => testRouter.back());
    // Three reads: the first load, the return from setting the password and the return from the
    // recovery. The failed one changes nothing on the screen, so its request has to be awaited
    // before the checks below mean anything.
    await waitFor(() => expect(service.calls.filter((call) => call.path.endsWith('/bootstrap'))).toHaveLength(3));

    expect(screen.getByText('Сменить пароль')).toBeTruthy();
    expect(screen.queryByText('Сервис на обслуживании')).toBeNull();
    expect(screen).toHavePathname('/settings');
  });

  it('the theme card flips between the dark and the light theme', async () => {
    fakeService({ [BOOTSTRAP]: ok(bootstrap()) });
    await openSettings();

    expect(screen.getByText('Светлая тема')).toBeTruthy();
    await fireEvent.press(screen.getByText('Переключить'));
    expect(screen.getByText('Тёмная тема')).toBeTruthy();
    // The choice is also stored, and that may finish after the redraw, hence the wait.
    await waitFor(() => expect(memoryStore.data.get('theme-mode')).toBe('dark'));
    // The first press was on "Переключить", this one is on the theme's name: both parts of the
    // card switch the theme.
    await fireEvent.press(screen.getByText('Тёмная тема'));
    expect(screen.getByText('Светлая тема')).toBeTruthy();
  });

  it('the documents open outside the app; a link that cannot open is ignored', async () => {
    // Every attempt to open a link rejects, so the second press also shows that the first failure
    // left the screen working.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    fakeService({ [BOOTSTRAP]: ok(bootstrap()) });
    await openSettings();

    await fireEvent.press(screen.getByText('Политика конфиденциальности'));
    await fireEvent.press(screen.getByText('Пользовательское соглашение'));
    // Gives the rejected promises time to be handled before the test goes on.
    await act(async () => {});

    expect(openURL.mock.calls.map(([url]) => url)).toEqual([`${API_BASE}/privacy`, `${API_BASE}/oferta`]);
    openURL.mockRestore();
  });
});

describe('signing out', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // No dialog opens in the tests; the call is recorded, and its buttons are pressed by hand in
    // signOutWith.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Restoring after each test gives the next one a fresh spy, which signOutWith relies on when it
  // reads the first recorded call.
  afterEach(() => alert.mockRestore());

  /** Presses the sign-out card and then the named button of the confirmation. */
  async function signOutWith(button: 'Отмена' | 'Выйти') {
    await fireEvent.press(screen.getByText('Выйти из аккаунта'));
    // The confirmation has to be the first alert of the test; anything alerted earlier would be
    // read in its place.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Выйти из аккаунта?', undefined]);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Выйти', 'destructive'],
    ]);
    // The cancel button may come without a handler, which the optional call allows for.
    await act(async () => buttons.find((b: { text: string }) => b.text === button).onPress?.());
  }

  it('"Отмена" changes nothing', async () => {
    const service = fakeService({ [BOOTSTRAP]: ok(bootstrap()) });
    await openSettings();

    await signOutWith('Отмена');

    expect(service.calls.some((call) => call.path.endsWith('/logout'))).toBe(false);
    expect(memoryStore.data.get('api-token')).toBe('parent-token');
    expect(screen).toHavePathname('/settings');
  });

  // All three outcomes end the session on the device: a success, no connection, and a token the
  // service already refuses. The parent is not kept signed in just because the service could not
  // be reached.
  it.each([
    ['succeeds', ok({})],
    ['finds no network', 'network-error' as const],
    ['is refused by the service', { status: 401, body: { code: 'UNAUTHORIZED' } }],
  ])('a sign-out whose call %s forgets the credentials and opens the welcome screen', async (_case, outcome) => {
    // Stored beforehand to show that signing out removes the credentials and leaves the chosen
    // theme alone.
    memoryStore.data.set('theme-mode', 'light');
    const service = fakeService({ [BOOTSTRAP]: ok(bootstrap()), [LOGOUT]: outcome });
    await openSettings();

    await signOutWith('Выйти');

    expect(await screen.findByText('welcome screen')).toBeTruthy();
    expect(screen).toHavePathname('/welcome');
    const logout = service.calls.find((call) => call.path.endsWith('/logout'));
    // The request still carries the token, so it has to be built before the credentials are
    // removed.
    expect(logout?.headers.Authorization).toBe('Bearer parent-token');
    expect(memoryStore.data.has('api-token')).toBe(false);
    expect(memoryStore.data.has('api-role')).toBe(false);
    expect(memoryStore.data.get('theme-mode')).toBe('light');
  });

  it('an answer that makes no sense stops the sign-out: the parent stays signed in and is told', async () => {
    // A 200 whose body is not JSON is neither a success nor one of the failures that still sign
    // out, so token, role and screen stay as they were.
    fakeService({ [BOOTSTRAP]: ok(bootstrap()), [LOGOUT]: { status: 200, text: '<html>' } });
    await openSettings();

    await signOutWith('Выйти');

    expect(memoryStore.data.get('api-token')).toBe('parent-token');
    expect(memoryStore.data.get('api-role')).toBe('parent');
    expect(screen).toHavePathname('/settings');
    // The confirmation was the first alert, so the message is looked for in the last one. The
    // undefined third argument means that no buttons are passed.
    expect(alert).toHaveBeenLastCalledWith('Не получилось выйти', 'Попробуйте ещё раз чуть позже.', undefined);
  });
});
