/*
 * Exercises the student's home screen against a faked service and an in-memory store. Tests first
 * sign a student in, then openHome mounts the screen beside plain-text routes that only mark where
 * navigation leads. The bootstrap record drives the strips, banners and subject cards, while the
 * stored mode and backup token decide the banner and where leaving the session goes. Failures,
 * refreshes, refocusing and refused tokens are simulated by changing what the bootstrap request
 * answers.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import KidChats from '@/routes/kid/(app)/(tabs)/chats';
import { refreshControl } from '@/test/hostElements';
import { kidBootstrap } from '@/test/records';
import { signInKid } from '@/test/signIn';
import { light } from '@/theme';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';
import { Providers } from '@/test/render';

const BOOTSTRAP = 'GET /api/mobile/v1/kid/bootstrap';
const LOGOUT = 'POST /api/mobile/v1/auth/logout';

/**
 * A function answer is called for each bootstrap request, so a test can change a variable between
 * loads and have the next load see it. A plain outcome is repeated for every load.
 */
async function openHome(answer: FakeOutcome | (() => FakeOutcome | Promise<FakeOutcome>)) {
  const service = fakeService({
    [BOOTSTRAP]: typeof answer === 'function' ? answer : () => answer,
    [LOGOUT]: { status: 200, body: {} },
  });
  await renderRouter(
    {
      'kid/(app)/(tabs)/chats': KidChats,
      'kid/(app)/chat/[subject]': () => <Text>Чат предмета</Text>,
      'kid/login': () => <Text>Вход ученика</Text>,
      welcome: () => <Text>Приветствие</Text>,
      'parent/register': () => <Text>Регистрация</Text>,
      'parent/(app)/(tabs)/children': () => <Text>Дети</Text>,
    },
    { initialUrl: '/kid/(app)/(tabs)/chats', wrapper: Providers },
  );
  // Lets the load started on mount progress, with its state updates, before the test queries the
  // screen.
  await act(async () => {});
  return service;
}

/**
 * Nested parts merge with the builder's defaults but are not recalculated: `{ used: 4, remaining:
 * 16 }` keeps the limit of 20, so used and remaining have to be given together and add up.
 */
const ok = (overrides?: Parameters<typeof kidBootstrap>[0]): FakeOutcome => ({ status: 200, body: kidBootstrap(overrides) });
const refused: FakeOutcome = { status: 401, body: { code: 'UNAUTHORIZED' } };
/**
 * Filters by path because the fake records sign-out calls in the same list.
 */
const bootstrapCalls = (service: { calls: { path: string }[] }) =>
  service.calls.filter((call) => call.path === '/api/mobile/v1/kid/bootstrap').length;

// The test renderer reports a light system scheme, so the screens draw with the light palette.
const colours = light;

// The cases sit in pairs on either side of the switch to the warning tone. With a limit of 10 it
// falls between 2 and 3 remaining, with 20 between 4 and 5. The limit of 13 pins the rounding: 3
// remaining is about 23% and already ember, while 5 of 20 is 25% and still brand.
describe('the quota strip', () => {
  it.each([
    [10, 8, 2, 'ember'],
    [10, 7, 3, 'brand'],
    [20, 16, 4, 'ember'],
    [20, 15, 5, 'brand'],
    [13, 10, 3, 'ember'],
    [13, 9, 4, 'brand'],
  ] as const)('limit %i, used %i, remaining %i: %s', async (limit, used, remaining, tone) => {
    signInKid();
    await openHome(ok({ quota: { limit, used, remaining } }));
    const strip = await screen.findByText(`Сообщения сегодня: ${used} / ${limit} · осталось ${remaining}`);
    expect(strip).toHaveStyle({ color: colours[tone] });
  });

  it('says the day is over when nothing remains, and the demo banner says so too', async () => {
    // The demo mode is needed here because the second text belongs to the demo banner, not to the
    // quota strip.
    signInKid('demo');
    await openHome(ok({ quota: { limit: 10, used: 10, remaining: 0 } }));
    expect(await screen.findByText('Лимит на сегодня исчерпан — продолжим завтра')).toHaveStyle({ color: colours.bad });
    expect(
      await screen.findByText('Сообщения на сегодня закончились. Завтра снова можно — а аккаунт сохранит историю.'),
    ).toBeTruthy();
  });

  it('tells a demo visitor how many messages are left', async () => {
    signInKid('demo');
    await openHome(ok({ quota: { limit: 10, used: 4, remaining: 6 } }));
    expect(
      await screen.findByText('Осталось сообщений сегодня: 6. Создайте аккаунт, чтобы сохранить историю и пользоваться дальше.'),
    ).toBeTruthy();
  });
});

describe('the access strip', () => {
  // Without a dailyLimit the builder leaves it null and the text falls back to 10; a given limit
  // of 5 is shown as is. When beta is true, its own text replaces the free-mode one.
  it.each([
    [{ covered: false, beta: false }, 'Бесплатный режим: 10 сообщений в день, каждый вечер заново'],
    [{ covered: false, beta: false, dailyLimit: 5 }, 'Бесплатный режим: 5 сообщений в день, каждый вечер заново'],
    [{ covered: false, beta: true }, 'Бесплатная бета завершена — обратитесь к команде проекта'],
  ])('%j: %s, in the ember tone, above the quota strip', async (access, text) => {
    signInKid();
    await openHome(ok({ access }));
    expect(await screen.findByText(text)).toHaveStyle({ color: colours.ember });
    expect(screen.getByText('Сообщения сегодня: 3 / 20 · осталось 17')).toBeTruthy();
  });

  it('is not shown to a covered family', async () => {
    signInKid();
    // A daily limit is set on purpose: coverage must win over it and keep the strip away.
    await openHome(ok({ access: { covered: true, dailyLimit: 5 } }));
    await screen.findByText('Сообщения сегодня: 3 / 20 · осталось 17');
    // The stem matches both the free-mode text and the ended-beta text.
    expect(screen.queryByText(/Бесплатн/)).toBeNull();
  });
});

describe('subjects', () => {
  it('shows the student, one card per subject in order, the no-preview text, and opens a chat', async () => {
    signInKid();
    await openHome(ok());
    expect(await screen.findByText('Маша · 5 класс')).toBeTruthy();
    // Matches come back in tree order, so comparing the list checks the order of the cards as well
    // as their number.
    const names = screen.getAllByText(/Математика|Русский язык/).map((node) => node.props.children);
    expect(names).toEqual(['Математика', 'Русский язык']);
    expect(screen.getByText('Давай разберём дроби')).toBeTruthy();
    expect(screen.getByText('Нет сообщений — начни с задания')).toBeTruthy();
    await fireEvent.press(screen.getByText('Русский язык'));
    expect(await screen.findByText('Чат предмета')).toBeTruthy();
    // The path is built from the subject's slug, not from the name on the card.
    expect(screen).toHavePathname('/kid/chat/russian');
  });

  // Once chatting is not allowed, `beta` only chooses the title of the locked card.
  it.each([
    [true, 'Бета-доступ завершён'],
    [false, 'Нужна подписка родителя'],
  ])('with chatting not allowed (beta %s) shows the locked card "%s" instead of the cards', async (beta, title) => {
    signInKid();
    await openHome(ok({ access: { allowed: false, beta, covered: false } }));
    expect(await screen.findByText(title)).toBeTruthy();
    // The moon is a picture: shown, but hidden from assistive technology.
    expect(screen.getByText('🌙', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('🌙')).toBeNull();
    expect(screen.queryByText('Математика')).toBeNull();
    // The quota strip stays even when the cards are replaced.
    expect(screen.getByText('Сообщения сегодня: 3 / 20 · осталось 17')).toBeTruthy();
  });

  it('loads again when the home regains focus, so the quota is fresh after a chat', async () => {
    signInKid();
    let remaining = 17;
    // Evaluated at each request: the first load reports 20 - 17 = 3 used, and the one after
    // returning reports 20 - 16 = 4.
    const service = await openHome(() => ok({ quota: { used: 20 - remaining, remaining } }));
    await fireEvent.press(await screen.findByText('Математика'));
    await screen.findByText('Чат предмета');
    remaining = 16;
    await act(() => testRouter.back());
    expect(await screen.findByText('Сообщения сегодня: 4 / 20 · осталось 16')).toBeTruthy();
    // One load on opening and one on regaining focus; a higher count would mean the screen loads
    // more often than it is shown.
    expect(bootstrapCalls(service)).toBe(2);
  });

  it('a load still running when the home is left is cancelled, without a word; the next focus loads afresh', async () => {
    signInKid();
    // A promise that never settles keeps the first load running. openHome gets a wrapper around
    // this variable, so the later reassignment takes effect.
    let answer: () => FakeOutcome | Promise<FakeOutcome> = () => new Promise<FakeOutcome>(() => {});
    const service = await openHome(() => answer());
    await act(() => router.push('/kid/chat/math'));
    await screen.findByText('Чат предмета');
    // The list has one entry, so this also shows that leaving the home started no further request.
    expect(service.calls.map((call) => call.signal?.aborted)).toEqual([true]);

    answer = () => ok({ quota: { used: 4, remaining: 16 } });
    await act(() => testRouter.back());
    expect(await screen.findByText('Сообщения сегодня: 4 / 20 · осталось 16')).toBeTruthy();
    // The second load must carry a signal of its own; reusing the aborted one would cancel it at
    // once.
    expect(service.calls.map((call) => call.signal?.aborted)).toEqual([true, false]);
    expect(screen.queryByText('Запрос отменён')).toBeNull();
  });
});

describe('load states', () => {
  it('shows the failure with "Повторить" when nothing has loaded, and loads again on it', async () => {
    signInKid();
    let answer: FakeOutcome = 'network-error';
    await openHome(() => answer);
    expect(await screen.findByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeTruthy();
    answer = ok();
    await fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Математика')).toBeTruthy();
  });

  it('uses its own text for a failure that is not the service speaking', async () => {
    signInKid();
    // The request succeeds but its body does not parse, so there is no service message to show and
    // the screen falls back to its general text.
    await openHome({ status: 200, text: 'not json' });
    expect(await screen.findByText('Не получилось загрузить')).toBeTruthy();
  });

  it('keeps what it has when a pull-to-refresh fails, and shows new data when one succeeds', async () => {
    signInKid();
    let answer: FakeOutcome = ok();
    const service = await openHome(() => answer);
    await screen.findByText('Математика');
    answer = 'network-error';
    // Calls the handler the list was given, as there is no native pull gesture in the test tree.
    // The control is looked up again each time because refreshControl() returns a snapshot of its
    // props.
    await act(async () => refreshControl().props.onRefresh());
    expect(screen.getByText('Математика')).toBeTruthy();
    // The retry button belongs to the empty state only; a failed refresh must not replace loaded
    // content with it.
    expect(screen.queryByText('Повторить')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
    answer = ok({ quota: { used: 9, remaining: 11 } });
    await act(async () => refreshControl().props.onRefresh());
    expect(screen.getByText('Сообщения сегодня: 9 / 20 · осталось 11')).toBeTruthy();
    // Three loads: the opening one, the failed refresh and the successful one.
    expect(bootstrapCalls(service)).toBe(3);
  });
});

describe('session modes', () => {
  it('shows no banner to a student signed in with a code phrase', async () => {
    signInKid();
    await openHome(ok());
    await screen.findByText('Математика');
    expect(screen.queryByText('ДЕМО-КАБИНЕТ')).toBeNull();
    expect(screen.queryByText(/телефона родителя/)).toBeNull();
  });

  it('offers a demo visitor to create an account', async () => {
    signInKid('demo');
    await openHome(ok());
    await fireEvent.press(await screen.findByText('Создать аккаунт'));
    expect(await screen.findByText('Регистрация')).toBeTruthy();
    expect(screen).toHavePathname('/parent/register');
  });

  // The backup token decides the destination: with a parent's token put aside the user returns to
  // the children list, without one to the welcome screen. The mode only changes the button's
  // label.
  it.each([
    ['a demo', 'Выйти из демо', '/welcome', 'demo', undefined],
    ['a demo over a parent', 'Выйти из демо', '/parent/children', 'demo', 'parent-token'],
    ["a child's session on the parent's phone", 'Выйти', '/parent/children', 'kid', 'parent-token'],
  ] as const)('in %s, "%s" signs the session out and goes to %s', async (_case, button, pathname, mode, backup) => {
    signInKid(mode, backup);
    const service = await openHome(ok());
    if (mode === 'kid') {
      expect(await screen.findByText('Вы в кабинете Маша — вход с телефона родителя. История общая.')).toBeTruthy();
    }
    await fireEvent.press(await screen.findByText(button));
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(service.calls.some((call) => call.path === '/api/mobile/v1/auth/logout')).toBe(true);
    // With a backup the parent's token is back in its place; without one the expected value is
    // undefined, meaning no token is left.
    expect(memoryStore.data.get('api-token')).toBe(backup);
    expect(memoryStore.data.has('session-mode')).toBe(false);
  });
  it('stays and says so when the phone cannot undo the session', async () => {
    // Keeps the platform dialog from being called and records its arguments for the check below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    signInKid('demo');
    await openHome(ok());
    await screen.findByText('ДЕМО-КАБИНЕТ');
    // Set only after the home has loaded, so that the failing reads hit the sign-out and not the
    // opening of the screen.
    memoryStore.failOn('get');
    await fireEvent.press(screen.getByText('Выйти из демо'));
    await waitFor(() => expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['Не получилось выйти', 'Попробуй ещё раз.']));
    expect(screen).toHavePathname('/kid/chats');
    alert.mockRestore();
  });
});

describe('a refused token', () => {
  // The last column is the token expected afterwards: the parent's when one was put aside,
  // otherwise none. A code-phrase student goes to the student login, while a demo visitor goes to
  // the welcome screen.
  it.each([
    ['a code-phrase student', '/kid/login', undefined, undefined, undefined],
    ['a demo visitor', '/welcome', 'demo', undefined, undefined],
    ['a demo started by a signed-in parent', '/parent/children', 'demo', 'parent-token', 'parent-token'],
    ["a child's session on the parent's phone", '/parent/children', 'kid', 'parent-token', 'parent-token'],
  ] as const)('for %s leads to %s without signing out at the service', async (_case, pathname, mode, backup, token) => {
    signInKid(mode, backup);
    const service = await openHome(refused);
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(memoryStore.data.get('api-token')).toBe(token);
    expect(memoryStore.data.has('session-mode')).toBe(false);
    // The exact list proves that no logout request follows: the service has already refused this
    // token, so the session is undone on the phone alone.
    expect(service.calls.map((call) => call.path)).toEqual(['/api/mobile/v1/kid/bootstrap']);
    // The redirect is the whole reaction; no error text may remain on the screen.
    expect(screen.queryByText('Нужно войти заново')).toBeNull();
  });
});
