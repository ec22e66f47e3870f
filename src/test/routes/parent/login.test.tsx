/*
 * Exercises the parent login: password sign-in, the links to recovery and registration, and
 * sign-in through Яндекс or VK. Service answers come from fakeService and the browser result from
 * a mocked openAuthSessionAsync, so each test sets up what its path needs before pressing a
 * button. A successful path ends on /parent/children, with the token and role readable from
 * memoryStore where that is checked. The provider tests also cover the hand-over to the /oauth
 * screen, which takes over when consent is missing or the exchange was already started by the
 * opened link.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';

import { completeMobileOAuth } from '@/auth/oauth';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { heldAnswer } from '@/test/heldAnswer';
import { memoryStore } from '@/test/memoryStore';
import { fill, openSignIn, press, startLikeTheApp } from '@/test/signInRoutes';

// Jest hoists this call above the imports, so WebBrowser below is already the mock. The bare
// jest.fn returns undefined, so a test that presses a provider button sets the result itself.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const LOGIN = 'POST /api/mobile/v1/parent/login';
const EXCHANGE = 'POST /api/mobile/v1/auth/oauth/exchange';
const token: FakeOutcome = { status: 200, body: { token: 'parent-token' } };

let counter = 0;
/**
 * Returns login-code-1, login-code-2 and so on. Completing one link twice leads to a single
 * exchange, as the test with the opened link shows, so tests must not share a code by accident.
 */
function freshCode(): string {
  counter += 1;
  return `login-code-${counter}`;
}

startLikeTheApp();

describe('password sign-in', () => {
  it('sends the fields exactly as typed, stores the parent token and replaces the login', async () => {
    const service = fakeService({ [LOGIN]: token });
    await openSignIn('/parent/login');
    await fill('  Mama@Mail.RU ', ' secret ');
    await press('Войти');
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    // Unlike recovery and registration, the login does not normalise the e-mail: outer spaces and
    // capitals reach the service, and so do the spaces of the password.
    expect(service.calls[0].body).toEqual({ email: '  Mama@Mail.RU ', password: ' secret ' });
    expect(service.calls[0].headers.Authorization).toBeUndefined();
    expect(memoryStore.data.get('api-token')).toBe('parent-token');
    expect(memoryStore.data.get('api-role')).toBe('parent');
    // The login was replaced, not covered, so a signed-in parent cannot step back to it.
    expect(testRouter.canGoBack()).toBe(false);
  });

  // Spaces alone count as an empty e-mail. An address needs a dot after the @, so 'mama@mail'
  // fails, and a space inside it fails too, although spaces at the ends are accepted by the test
  // above.
  it.each([
    ['', '', 'Введите почту и пароль'],
    ['', 'password1', 'Введите почту'],
    ['   ', 'password1', 'Введите почту'],
    ['mama@mail.ru', '', 'Введите пароль'],
    ['mama', 'password1', 'Проверьте почту: адрес вида name@example.ru'],
    ['mama@mail', 'password1', 'Проверьте почту: адрес вида name@example.ru'],
    ['ma ma@mail.ru', 'password1', 'Проверьте почту: адрес вида name@example.ru'],
  ])('e-mail %p and password %p are answered on the phone, without a call', async (email, password, text) => {
    const service = fakeService({ [LOGIN]: token });
    await openSignIn('/parent/login');
    // The button is enabled even with both fields empty; the checks run on the press and name what
    // is missing.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
    await fill(email, password);
    await press('Войти');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  // A truthy flag of whatever type opens the verification, so 1 and 'yes' work like true. The
  // error text in the same body is then ignored.
  it.each([true, 1, 'yes'])(
    'opens the verification with the e-mail as typed and no error when needsEmailVerification is %p',
    async (flag) => {
      fakeService({ [LOGIN]: { status: 403, body: { error: 'Почта ещё не подтверждена', needsEmailVerification: flag } } });
      await openSignIn('/parent/login');
      await fill(' Papa@Mail.ru', 'password1');
      await press('Войти');
      await waitFor(() => expect(screen).toHavePathname('/parent/verify'));
      expect(screen).toHaveSearchParams({ email: ' Papa@Mail.ru' });
      expect(screen.getByText(' Papa@Mail.ru')).toBeTruthy();
      // The verification lies on top of the login, so back returns to it. The refusal must not
      // wait there as an error, because it was already answered by opening the verification.
      await testRouter.back();
      expect(screen.queryByText('Почта ещё не подтверждена')).toBeNull();
    },
  );

  // The first row carries the flag as false and so stays an ordinary refusal with the service's
  // text. A status of 200 without a token is a failure as well and gets the general fallback.
  it.each<[string, FakeOutcome | (() => FakeOutcome), string]>([
    [
      'the service refuses',
      { status: 401, body: { error: 'Неверная почта или пароль', needsEmailVerification: false } },
      'Неверная почта или пароль',
    ],
    ['no answer arrives', 'network-error', 'Нет связи с сервером. Проверь интернет и попробуй снова'],
    ['the answer has no token', { status: 200, body: {} }, 'Не получилось войти. Попробуй ещё раз'],
  ])('shows the failure when %s and stays', async (_case, outcome, text) => {
    fakeService({ [LOGIN]: outcome });
    await openSignIn('/parent/login');
    await fill('mama@mail.ru', 'password1');
    await press('Войти');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname('/parent/login');
    // The form must be usable again after a failure, or the parent could not try once more.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });

  it('shows the fallback when the token cannot be stored', async () => {
    fakeService({ [LOGIN]: token });
    // The service accepts the password here and the writing of the token fails. That must end in
    // the fallback text rather than in a sign-in that was never stored.
    memoryStore.failOn('set');
    await openSignIn('/parent/login');
    await fill('mama@mail.ru', 'password1');
    await press('Войти');
    expect(await screen.findByText('Не получилось войти. Попробуй ещё раз')).toBeTruthy();
  });
});

describe('links', () => {
  it('prefills the e-mail from the route and carries it to the recovery', async () => {
    await openSignIn('/parent/login?email=mama%40mail.ru');
    expect(screen.getByLabelText('Email').props.value).toBe('mama@mail.ru');
    await fireEvent.press(screen.getByText('Забыли пароль?'));
    await waitFor(() => expect(screen).toHavePathname('/parent/forgot'));
    // The recovery gets whatever the e-mail field holds at the press, here the address that came
    // with the route.
    expect(screen).toHaveSearchParams({ email: 'mama@mail.ru' });
    expect(screen.getByPlaceholderText('Ваша почта').props.value).toBe('mama@mail.ru');
  });

  it('opens the recovery without a parameter when the e-mail is empty, and the registration', async () => {
    await openSignIn('/parent/login');
    await fireEvent.press(screen.getByText('Забыли пароль?'));
    await waitFor(() => expect(screen).toHavePathname('/parent/forgot'));
    // An empty e-mail is left out of the route altogether instead of being passed as an empty
    // parameter.
    expect(screen).toHaveSearchParams({});
    await testRouter.back();
    await fireEvent.press(screen.getByRole('button', { name: 'Создать аккаунт' }));
    await waitFor(() => expect(screen).toHavePathname('/parent/register'));
    // The registration is opened over the login, so the way back stays open, in contrast to the
    // replacement after a sign-in.
    expect(testRouter.canGoBack()).toBe(true);
  });
});

describe('OAuth sign-in', () => {
  it('opens the provider start page with the return prefix and blocks the screen meanwhile', async () => {
    const session = heldAnswer<{ type: string; url?: string }>();
    // The browser session stays unresolved until release, which keeps the screen in its busy state
    // for the checks below.
    openAuthSession.mockReturnValue(session.answer);
    await openSignIn('/parent/login');
    await press('Войти через Яндекс');
    // Only the end of the address is matched, so the test does not depend on the host. The second
    // argument is the prefix at which the browser session hands control back to the app.
    expect(openAuthSession).toHaveBeenCalledWith(
      expect.stringMatching(/\/oauth\/yandex\/start\?intent=mobile$/),
      'uchibor://oauth',
    );
    const yandex = screen.getByRole('button', { name: 'Войти через Яндекс' });
    const vk = screen.getByRole('button', { name: 'Войти через VK' });
    const submit = screen.getByRole('button', { name: 'Войти' });
    expect(yandex).toBeBusy();
    // The running button drops its visible label but is still found by its accessible name.
    expect(screen.queryByText('Яндекс')).toBeNull();
    expect(vk).toBeDisabled();
    expect(vk).toHaveStyle({ opacity: 0.5 });
    expect(submit).toBeDisabled();
    // The submit button is blocked without being dimmed, while the other provider drops to 0.5.
    // Dimming the submit button is kept for its own request, where it goes to 0.6.
    expect(submit).toHaveStyle({ opacity: 1 });
    // Closing the browser is a choice of the user and not a failure, so the buttons come back and
    // no alert appears.
    await act(async () => session.release({ type: 'cancel' }));
    expect(vk).toBeEnabled();
    expect(screen.getByText('Яндекс')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('dims every provider while the password sign-in runs', async () => {
    const held = heldAnswer<FakeOutcome>();
    fakeService({ [LOGIN]: () => held.answer });
    await openSignIn('/parent/login');
    await fill('mama@mail.ru', 'password1');
    await press('Войти');
    for (const name of ['Войти через Яндекс', 'Войти через VK']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      expect(screen.getByRole('button', { name })).toHaveStyle({ opacity: 0.5 });
    }
    expect(screen.getByRole('button', { name: 'Войти' })).toHaveStyle({ opacity: 0.6 });
    // Ends the held request before the test does, so its updates do not arrive after the screen is
    // gone.
    await act(async () => held.release({ status: 400, body: {} }));
  });

  it('signs in when the browser returns a code', async () => {
    const service = fakeService({ [EXCHANGE]: token });
    const code = freshCode();
    openAuthSession.mockResolvedValue({ type: 'success', url: `uchibor://oauth?code=${code}` });
    await openSignIn('/parent/login');
    await press('Войти через VK');
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    // Comparing the whole list also proves that there was just one exchange. The login sends terms
    // as false because it has no consent box.
    expect(service.calls.map((call) => call.body)).toEqual([{ code, terms: false }]);
    expect(memoryStore.data.get('api-role')).toBe('parent');
  });

  it("shows the app's text for the error the return link carries", async () => {
    const service = fakeService({ [EXCHANGE]: token });
    openAuthSession.mockResolvedValue({ type: 'success', url: 'uchibor://oauth?error=access_denied' });
    await openSignIn('/parent/login');
    await press('Войти через Яндекс');
    expect(await screen.findByText('Вход отменён')).toBeTruthy();
    // A link with an error carries no code, so there is nothing to exchange and the service is not
    // called.
    expect(service.calls).toEqual([]);
  });

  it('hands the consent step to the return screen, which opens on it and finishes the sign-in', async () => {
    const service = fakeService({
      // The answer depends on the consent: terms false is refused with TERMS_REQUIRED, terms true
      // gets the token. One handler thus plays both steps.
      [EXCHANGE]: (call) =>
        (call.body as { terms: boolean }).terms
          ? token
          : { status: 403, body: { code: 'TERMS_REQUIRED', email: 'mama@yandex.ru' } },
    });
    // The code is encoded: %2B must become '+', giving 'ab+cd'. If it were decoded twice, the plus
    // could turn into a space. The state parameter is not handed on to the return screen.
    openAuthSession.mockResolvedValue({ type: 'success', url: 'uchibor://oauth?code=ab%2Bcd&state=1' });
    await openSignIn('/parent/login');
    await press('Войти через Яндекс');
    await waitFor(() => expect(screen).toHavePathname('/oauth'));
    expect(screen).toHaveSearchParams({ code: 'ab+cd' });
    expect(await screen.findByText('Остался один шаг')).toBeTruthy();
    // The address comes from the refusal of the first exchange, so the return screen has to
    // receive that result and not only the code.
    expect(screen.getByText('Создадим аккаунт на подтверждённом адресе mama@yandex.ru.')).toBeTruthy();
    expect(testRouter.canGoBack()).toBe(false);

    const create = screen.getByRole('button', { name: 'Создать аккаунт' });
    expect(create).toBeDisabled();
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await press('Создать аккаунт');
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    // Two calls in total: the return screen picks up the refusal already received instead of
    // repeating the exchange without consent, then sends the same code with terms true.
    expect(service.calls.map((call) => call.body)).toEqual([
      { code: 'ab+cd', terms: false },
      { code: 'ab+cd', terms: true },
    ]);
  });

  it('follows the exchange the opened link started when its own completion is ignored', async () => {
    const held = heldAnswer<FakeOutcome>();
    const service = fakeService({ [EXCHANGE]: () => held.answer });
    const code = freshCode();
    const link = `uchibor://oauth?code=${code}`;
    // An implementation is needed instead of a fixed value, because the link may only be completed
    // after the press has begun the sign-in; a link without a begun sign-in is refused.
    openAuthSession.mockImplementation(async () => {
      // The opened link reaches its receiver first and starts the exchange.
      void completeMobileOAuth(link);
      return { type: 'success', url: link };
    });
    await openSignIn('/parent/login');
    await press('Войти через Яндекс');
    await waitFor(() => expect(screen).toHavePathname('/oauth'));
    // The login moves to the return screen while the exchange is still held, and that screen shows
    // the waiting text until the answer comes.
    expect(screen.getByText('Проверяем вход…')).toBeTruthy();
    await act(async () => held.release(token));
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    // Link and browser result carry the same code, yet only one exchange goes out.
    expect(service.calls).toHaveLength(1);
  });

  it('forgets the sign-in when the browser is closed, so a link opened later is refused', async () => {
    const service = fakeService({ [EXCHANGE]: token });
    openAuthSession.mockResolvedValue({ type: 'cancel' });
    await openSignIn('/parent/login');
    await press('Войти через Яндекс');
    // The closed browser ended the sign-in, so even a code not seen before is turned away on the
    // phone, with no call.
    await testRouter.replace(`/oauth?code=${freshCode()}`);
    expect(await screen.findByText('Вход не был начат в приложении. Начните вход заново')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  it('shows the generic text when the browser cannot open', async () => {
    // A rejected promise stands for a browser that does not open at all, unlike 'cancel', which
    // resolves and stays silent.
    openAuthSession.mockRejectedValue(new Error('no browser'));
    await openSignIn('/parent/login');
    await press('Войти через VK');
    expect(await screen.findByText('Не получилось войти через провайдера')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Войти через VK' })).toBeEnabled();
  });
});
