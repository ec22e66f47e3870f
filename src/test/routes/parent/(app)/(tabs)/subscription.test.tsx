/*
 * Drives the parent subscription screen through the router against a faked service and a mocked
 * browser session: what the page shows in each plan state, how a payment runs to its end, and how
 * promo codes are typed and answered. Tests register answers by endpoint, mount the screen with a
 * stored parent token, then press buttons and read texts, button states and recorded calls. A
 * payment goes from the checkout request to the browser session, then to a status request and a
 * fresh bootstrap. Tests that need the page to change therefore flip a flag inside the later
 * handler and let the bootstrap handler read it.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import ParentSubscription from '@/routes/parent/(app)/(tabs)/subscription';
import type { ParentBootstrap } from '@/service/records';
import { API_BASE } from '@/service/request';
import { pressWhileItWaits } from '@/test/pressWhileItWaits';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';
import { parentBootstrap } from '@/test/records';
import { Providers } from '@/test/render';

// Jest hoists this call above the imports, so the screen and this test get the same mocked
// function. It has no result of its own; a test that reaches the payment page has to set one.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const BOOTSTRAP = 'GET /api/mobile/v1/parent/bootstrap';
const CHECKOUT = 'POST /api/mobile/v1/parent/checkout';
const STATUS = 'GET /api/mobile/v1/parent/checkout/{paymentId}';
const PROMO = 'POST /api/mobile/v1/parent/promo';

/**
 * Taken from the builder's own parameter, so overrides written here follow its shape.
 */
type Overrides = Parameters<typeof parentBootstrap>[0];

/**
 * Limit and remaining are both 10, the number the chip test expects in "10 бесплатных в день".
 */
function child(id: string, name: string) {
  const quota = { used: 0, limit: 10, remaining: 10 };
  return {
    id,
    name,
    avatar: '🦊',
    grade: 4,
    gender: null,
    sessionsTotal: 0,
    today: null,
    quota,
    loginCode: null,
    loginUrl: null,
  };
}

// No children yet, payments on; the plan and its prices are what the tests change.
function bootstrap({ parent, coverage, ...rest }: Overrides = {}): ParentBootstrap {
  // The parent and coverage overrides are merged field by field, so `{ coverage: { beta: true } }`
  // still has slotsLeft 1. Everything else arrives through the final spread and replaces the
  // default whole, which is how `prices: null` removes all three prices at once. Keep that spread
  // last, or the defaults would win.
  return parentBootstrap({
    parent: { createdAt: undefined, hasPassword: undefined, messageLimit: 100, ...parent },
    coverage: { slotsLeft: 1, ...coverage },
    prices: { one: { monthly: 490, yearly: 4690 }, two: { monthly: 790, yearly: 7590 }, three: { monthly: 990, yearly: 9490 } },
    paymentsEnabled: true,
    totals: { children: 0, sessions: 0, subjects: 0 },
    children: [],
    ...rest,
  });
}

const ok = (body: unknown): FakeOutcome => ({ status: 200, body });

/**
 * The token and role go into the store before rendering, so the screen mounts for a signed-in
 * parent. The empty act at the end lets pending promises settle, so tests can read the loaded page
 * straight away with getBy queries.
 */
async function openSubscription() {
  memoryStore.data.set('api-token', 'parent-token');
  memoryStore.data.set('api-role', 'parent');
  await renderRouter({ subscription: ParentSubscription }, { initialUrl: '/subscription', wrapper: Providers });
  await act(async () => {});
}

/**
 * Matches by accessible name, in screen order: index 0 is the plan for one child, index 2 the plan
 * for three. getAllByRole throws when nothing matches, so checks that no pay button exists use
 * queryByRole instead.
 */
const payButtons = () => screen.getAllByRole('button', { name: /^Оплатить / });

// mockReset drops the implementation as well as the recorded calls. Clearing the calls alone would
// let one test's resolved result answer the next test's payment.
beforeEach(() => openAuthSession.mockReset());

describe('what the page shows', () => {
  it('without an answer: the free state, no chips and no plans, but the switch, the note and the promo card', async () => {
    fakeService({ [BOOTSTRAP]: { status: 500, body: { error: 'Сервер устал' } } });
    await openSubscription();

    expect(screen.getByText('Бесплатный режим')).toBeTruthy();
    expect(screen.queryByText(/бесплатных в день|в подписке/)).toBeNull();
    // This is how a plan's description begins ("в месяц · 1 профиль …"), so the pattern finds any
    // plan card without also hitting the "Месяц" switch.
    expect(screen.queryByText(/в месяц ·/)).toBeNull();
    expect(screen.getByText('Месяц')).toBeTruthy();
    expect(screen.getByText('Год −20%')).toBeTruthy();
    expect(screen.getByText(/^Оплата проходит на защищённой странице ЮKassa/)).toBeTruthy();
    expect(screen.getByText('Есть промо-код?')).toBeTruthy();
    // Load failures are silent here.
    expect(screen.queryByText('Сервер устал')).toBeNull();
  });

  it('prices null: no plan cards, the rest stays', async () => {
    fakeService({ [BOOTSTRAP]: ok(bootstrap({ prices: null })) });
    await openSubscription();

    expect(screen.queryByText('Один ребёнок')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Оплатить / })).toBeNull();
    expect(screen.getByText('Год −20%')).toBeTruthy();
    expect(screen.getByText('Есть промо-код?')).toBeTruthy();
  });

  // A null text in the last column means that no renewal sentence may appear. The end date carries
  // no zone offset, which JavaScript reads as local time, and noon keeps it well inside
  // 05.03.2025.
  it.each([
    [
      'an active plan with an end date',
      { subscription: { active: true, plan: 'two' as const, periodEnd: '2025-03-05T12:00:00' } },
      'Подписка активна',
      'Двое детей · действует до 05.03.2025. Продление — только вручную.',
    ],
    [
      'an active plan without an end date',
      { subscription: { active: true, plan: 'three' as const, periodEnd: null } },
      'Подписка активна',
      'Трое детей · подписка оплачена. Продление — только вручную.',
    ],
    ['beta access', { coverage: { beta: true } }, 'Бета-доступ активен', null],
    ['the free mode', {}, 'Бесплатный режим', null],
  ])('%s', async (_case, overrides, heading, text) => {
    fakeService({ [BOOTSTRAP]: ok(bootstrap(overrides)) });
    await openSubscription();

    expect(screen.getByText(heading)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/Продление/)).toBeNull();
  });

  // Children are covered in list order. With 1 covered, Аня is in the subscription and the two
  // after her are closed; with 0, Аня falls back to her free quota of 10 while the other two stay
  // closed.
  it.each([
    [1, ['Аня: в подписке', 'Боря: закрыт — нужен тариф', 'Вера: закрыт — нужен тариф']],
    [0, ['Аня: 10 бесплатных в день', 'Боря: закрыт — нужен тариф', 'Вера: закрыт — нужен тариф']],
  ])('coveredChildren %p over three children', async (coveredChildren, chips) => {
    const children = [child('a', 'Аня'), child('b', 'Боря'), child('c', 'Вера')];
    fakeService({ [BOOTSTRAP]: ok(bootstrap({ children, coverage: { coveredChildren } })) });
    await openSubscription();

    // Compares the raw children prop, so order counts and each chip has to render its text as a
    // single string rather than as several pieces.
    expect(screen.getAllByText(/^(Аня|Боря|Вера): /).map((chip) => chip.props.children)).toEqual(chips);
  });

  it('the year switch shows yearly prices and "в год"; profiles are counted with the right word', async () => {
    fakeService({ [BOOTSTRAP]: ok(bootstrap()) });
    await openSubscription();
    // A string query matches the whole text, so this finds the monthly price itself and not a
    // longer text that contains it.
    expect(screen.getByText('490 ₽')).toBeTruthy();
    expect(screen.getByText('в месяц · 1 профиль · все предметы, 1–9 класс · 100 сообщений в день на каждого')).toBeTruthy();

    await fireEvent.press(screen.getByText('Год −20%'));

    expect(screen.queryByText('490 ₽')).toBeNull();
    expect(payButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Оплатить 4\u00a0690 ₽',
      'Оплатить 7\u00a0590 ₽',
      'Оплатить 9\u00a0490 ₽',
    ]);
    // The Russian noun changes with the count: 1 профиль, but 2 and 3 профиля.
    expect(screen.getByText('в год · 1 профиль · все предметы, 1–9 класс · 100 сообщений в день на каждого')).toBeTruthy();
    expect(screen.getByText('в год · 2 профиля · все предметы, 1–9 класс · 100 сообщений в день на каждого')).toBeTruthy();
    expect(screen.getByText('в год · 3 профиля · все предметы, 1–9 класс · 100 сообщений в день на каждого')).toBeTruthy();
  });

  it('messageLimit absent counts as 70; paymentsEnabled absent points to the website instead of paying', async () => {
    // An explicit undefined still overrides the builder's default of 100, because spreading copies
    // the key along with its undefined value.
    const record = bootstrap({ parent: { messageLimit: undefined } });
    // The helper sets paymentsEnabled to true, so the key is deleted to get a record that lacks it
    // altogether.
    delete record.paymentsEnabled;
    fakeService({ [BOOTSTRAP]: ok(record) });
    await openSubscription();

    // One line per plan card, hence three. The pattern is anchored at the end because the limit
    // closes the description.
    expect(screen.getAllByText(/70 сообщений в день на каждого$/)).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /^Оплатить / })).toBeNull();
    const host = API_BASE.replace('https://', '');
    expect(screen.getAllByText(`Оформление — в кабинете на сайте ${host}`)).toHaveLength(3);
    expect(host).not.toMatch(/^https?:/);
  });
});

describe('paying for a plan', () => {
  const checkout = { confirmationUrl: 'https://pay.example/confirm/p-7', paymentId: 'p-7' };

  it('opens the payment page with the app return link, checks the payment once and reloads', async () => {
    let reloaded = false;
    const service = fakeService({
      // A function is asked again on each request, so the active plan appears only in a bootstrap
      // loaded after the status check. A screen that reloaded earlier would still show the free
      // state.
      [BOOTSTRAP]: () =>
        ok(reloaded ? bootstrap({ subscription: { active: true, plan: 'two', periodEnd: '2025-03-05T12:00:00' } }) : bootstrap()),
      [CHECKOUT]: ok(checkout),
      [STATUS]: () => {
        reloaded = true;
        return ok({ status: 'succeeded', subscription: { periodEnd: '2025-03-05T12:00:00' } });
      },
    });
    // Receives the resolver once the screen opens the payment page, which lets the test decide
    // when the page closes. Until then it does nothing.
    let closePage: (result: { type: string }) => void = () => {};
    openAuthSession.mockImplementation(() => new Promise((resolve) => (closePage = resolve)));
    await openSubscription();

    await fireEvent.press(screen.getByText('Год −20%'));
    // The payment cannot finish before closePage is called, so a press that waited for its handler
    // would hang here. The act after it lets the checkout answer arrive and the page open.
    await pressWhileItWaits(screen.getByRole('button', { name: 'Оплатить 7\u00a0590 ₽' }));
    await act(async () => {});

    // endsWith picks the POST and skips the later status path, which ends in the payment id. The
    // yearly switch becomes period "year", and the 7590 button stands for plan "two".
    expect(service.calls.find((call) => call.path.endsWith('/checkout'))?.body).toEqual({ plan: 'two', period: 'year' });
    expect(openAuthSession).toHaveBeenCalledWith('https://pay.example/confirm/p-7', 'uchibor://pay');
    // While the page is open no other plan can be paid.
    payButtons().forEach((button) => expect(button).toBeDisabled());
    // The pressed button drops its visible price while it is busy.
    expect(screen.queryByText('Оплатить 7\u00a0590 ₽')).toBeNull();

    await act(async () => closePage({ type: 'success' }));

    expect(await screen.findByText('Оплата прошла — подписка активна до 05.03.2025')).toBeTruthy();
    // The trailing slash leaves out the checkout POST, so the list holds status requests only. A
    // single entry shows that the payment is asked about once and not polled.
    expect(service.calls.filter((call) => call.path.startsWith('/api/mobile/v1/parent/checkout/')).map((c) => c.path)).toEqual([
      '/api/mobile/v1/parent/checkout/p-7',
    ]);
    expect(screen.getByText('Подписка активна')).toBeTruthy();
    payButtons().forEach((button) => expect(button).toBeEnabled());
  });

  // Without an end date the success text leaves the date out. A pending payment is neither success
  // nor failure, so its notice tells the parent that the plan may still switch on later.
  it.each([
    [{ status: 'succeeded', subscription: { periodEnd: null } }, 'Оплата прошла — подписка активирована'],
    [{ status: 'canceled' }, 'Платёж отменён — деньги не списаны'],
    [
      { status: 'pending' },
      'Платёж ещё не подтверждён банком. Если деньги списались, подписка включится в течение нескольких минут',
    ],
  ])('status %j after the page returns gives %p', async (status, notice) => {
    fakeService({ [BOOTSTRAP]: ok(bootstrap()), [CHECKOUT]: ok(checkout), [STATUS]: ok(status) });
    openAuthSession.mockResolvedValue({ type: 'success' });
    await openSubscription();

    await fireEvent.press(payButtons()[0]);

    expect(await screen.findByText(notice)).toBeTruthy();
  });

  // No status answer is registered, since closing the page must not lead to a status request.
  it('a closed payment page shows nothing, asks nothing and enables the buttons again', async () => {
    const service = fakeService({ [BOOTSTRAP]: ok(bootstrap()), [CHECKOUT]: ok(checkout) });
    openAuthSession.mockResolvedValue({ type: 'cancel' });
    await openSubscription();

    await fireEvent.press(payButtons()[2]);
    // The buttons come back only after the browser result has been handled, so this waits instead
    // of checking once.
    await waitFor(() => payButtons().forEach((button) => expect(button).toBeEnabled()));

    expect(service.calls.some((call) => call.path.includes('/checkout/'))).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/Оплата прошла|Платёж/)).toBeNull();
  });

  // The service's own error text is shown as it came. The other two rows arrive with status 200
  // but give nothing that can be opened, so both end in the general text.
  it.each([
    ['a service refusal', { status: 422, body: { error: 'Этот тариф сейчас недоступен' } }, 'Этот тариф сейчас недоступен'],
    ['an answer that is not JSON', { status: 200, text: 'oops' }, 'Не получилось начать оплату'],
    [
      'a page address that is not a web page',
      ok({ confirmationUrl: 'javascript:alert(1)', paymentId: 'p' }),
      'Не получилось начать оплату',
    ],
  ])('%s ends in a red notice and no page is opened', async (_case, outcome, text) => {
    fakeService({ [BOOTSTRAP]: ok(bootstrap()), [CHECKOUT]: outcome as FakeOutcome });
    await openSubscription();

    await fireEvent.press(payButtons()[0]);

    expect(await screen.findByText(text)).toBeTruthy();
    // This matters most for the "javascript:" row: the address is turned down before it reaches
    // the browser.
    expect(openAuthSession).not.toHaveBeenCalled();
    payButtons().forEach((button) => expect(button).toBeEnabled());
  });
});

describe('promo codes', () => {
  // The button needs at least 4 characters after trimming: "  ab  " is 6 long but counts as 2,
  // while " abcd " counts as 4.
  it.each([
    ['abc', false],
    ['  ab  ', false],
    [' abcd ', true],
  ])('%p keeps "Активировать" enabled: %p', async (typed, enabled) => {
    fakeService({ [BOOTSTRAP]: ok(bootstrap()) });
    await openSubscription();

    await fireEvent.changeText(screen.getByPlaceholderText('УЧИБОР-XXXX'), typed);

    expect(screen.getByDisplayValue(typed.toUpperCase())).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Активировать' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('sends the code as shown, confirms, empties the field and reloads', async () => {
    let activated = false;
    const service = fakeService({
      // Beta access switches on only once the promo handler has run, so the heading checked at the
      // end proves a reload after activation.
      [BOOTSTRAP]: () => ok(bootstrap({ coverage: { beta: activated } })),
      [PROMO]: () => {
        activated = true;
        return ok({ message: 'Промо-код принят: бета-доступ включён' });
      },
    });
    await openSubscription();

    await fireEvent.changeText(screen.getByPlaceholderText('УЧИБОР-XXXX'), ' учибор-beta ');
    await fireEvent.press(screen.getByRole('button', { name: 'Активировать' }));

    expect(await screen.findByText('Промо-код принят: бета-доступ включён')).toBeTruthy();
    // The code is upper-cased but not trimmed: the outer spaces count for nothing when enabling
    // the button, yet they are sent.
    expect(service.calls.find((call) => call.path.endsWith('/promo'))?.body).toEqual({ code: ' УЧИБОР-BETA ' });
    expect(screen.getByPlaceholderText('УЧИБОР-XXXX').props.value).toBe('');
    expect(await screen.findByText('Бета-доступ активен')).toBeTruthy();
  });

  it('a refused code keeps the text and shows the reason; the next attempt clears the old notice', async () => {
    let answerSecond: (outcome: FakeOutcome) => void = () => {};
    const service = fakeService({
      [BOOTSTRAP]: ok(bootstrap()),
      [PROMO]: { status: 400, body: { error: 'Код не найден' } },
    });
    await openSubscription();

    await fireEvent.changeText(screen.getByPlaceholderText('УЧИБОР-XXXX'), 'нет-такого');
    await fireEvent.press(screen.getByRole('button', { name: 'Активировать' }));
    expect(await screen.findByText('Код не найден')).toBeTruthy();
    expect(screen.getByDisplayValue('НЕТ-ТАКОГО')).toBeTruthy();

    // Replaces the refusal with an answer held open, so the page can be examined between the
    // second press and its result.
    service.on(PROMO, () => new Promise<FakeOutcome>((resolve) => (answerSecond = resolve)));
    await pressWhileItWaits(screen.getByRole('button', { name: 'Активировать' }));
    await act(async () => {});
    expect(screen.queryByText('Код не найден')).toBeNull();

    // Status 200 with a body that is not JSON counts as a failure and brings the general text.
    await act(async () => answerSecond({ status: 200, text: 'not json' }));
    expect(await screen.findByText('Не получилось активировать')).toBeTruthy();
  });
});
