/*
 * Exercises the parent registration, by form and through a provider. The form path posts the
 * normalised e-mail and goes to the verification, signs in directly or stays put, depending on
 * what the answer carries. The provider path runs the mocked browser session, then exchanges the
 * code; if the service asks for consent, an alert collects it and the same code is sent again.
 * Both paths share the consent box, which the form requires and the provider path merely passes
 * along.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { heldAnswer } from '@/test/heldAnswer';
import { memoryStore } from '@/test/memoryStore';
import { fill, openSignIn, press, startLikeTheApp } from '@/test/signInRoutes';

// Hoisted by Jest above the imports, so no real browser opens. A test that presses a provider
// button has to supply the session result.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const REGISTER = 'POST /api/mobile/v1/parent/register';
const EXCHANGE = 'POST /api/mobile/v1/auth/oauth/exchange';
const token: FakeOutcome = { status: 200, body: { token: 'parent-token' } };

let counter = 0;
/**
 * Numbers the codes so that no two tests that call it complete the same link.
 */
function freshCode(): string {
  counter += 1;
  return `register-code-${counter}`;
}

startLikeTheApp();

describe('the registration form', () => {
  // The button needs a non-blank e-mail, eight characters of password and the consent. ' 234567 '
  // has six digits and two spaces, so it counts as eight untrimmed. 'пароль12' is eight characters
  // though 14 bytes in UTF-8, so the length is counted in characters. The e-mail 'x' passes
  // because its format is checked later.
  it.each([
    ['8 characters, an e-mail and the consent', true, 'mama@mail.ru', '12345678', true],
    ['7 characters', false, 'mama@mail.ru', '1234567', true],
    ['no consent', false, 'mama@mail.ru', '12345678', false],
    ['an e-mail of spaces', false, '   ', '12345678', true],
    ['8 characters with spaces at the ends', true, 'x', ' 234567 ', true],
    ['8 Cyrillic characters', true, 'x', 'пароль12', true],
  ])('with %s, "Создать аккаунт" enabled: %p', async (_case, enabled, email, password, consent) => {
    await openSignIn('/parent/register');
    await fill(email, password, consent);
    const button = screen.getByRole('button', { name: 'Создать аккаунт' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('answers an address that is not one on the phone, without a call', async () => {
    const service = fakeService({ [REGISTER]: token });
    await openSignIn('/parent/register');
    // Without an @ the address still enables the button, as its text is not blank, and is stopped
    // on the press before a call goes out.
    await fill('mama.mail.ru', '12345678', true);
    await press('Создать аккаунт');
    expect(await screen.findByText('Проверьте почту: адрес вида name@example.ru')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  it('sends the e-mail trimmed and lower-cased and carries it to the verification', async () => {
    const service = fakeService({ [REGISTER]: { status: 200, body: { needsVerification: true } } });
    await openSignIn('/parent/register');
    await fill('  Mama@Mail.RU\n', ' Pass word1', true);
    await press('Создать аккаунт');
    await waitFor(() => expect(screen).toHavePathname('/parent/verify'));
    // Trimming also removes the line break at the end of the e-mail. The password keeps its
    // leading space, since changing it would store something other than what was typed.
    expect(service.calls[0].body).toEqual({ email: 'mama@mail.ru', password: ' Pass word1', terms: true });
    // The verification gets the normalised address. The parameter fresh comes along from here,
    // while the login opens the same screen with the e-mail alone.
    expect(screen).toHaveSearchParams({ email: 'mama@mail.ru', fresh: '1' });
    expect(screen.getByText('mama@mail.ru')).toBeTruthy();
    expect(screen.getByText('Мы отправили 6-значный код на почту')).toBeTruthy();
    // The registration was replaced: back leaves the verification for what lay under it.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('signs in at once when the answer carries a token', async () => {
    // With the flag false and a token present the verification is skipped, and the token is stored
    // at once.
    fakeService({ [REGISTER]: { status: 200, body: { needsVerification: false, token: 'new-parent' } } });
    await openSignIn('/parent/register');
    await fill('papa@mail.ru', '12345678', true);
    await press('Создать аккаунт');
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    expect(memoryStore.data.get('api-token')).toBe('new-parent');
  });

  it('stays unchanged, without an error, on an answer with neither', async () => {
    fakeService({ [REGISTER]: { status: 200, body: {} } });
    await openSignIn('/parent/register');
    await fill('papa@mail.ru', '12345678', true);
    await press('Создать аккаунт');
    // These checks follow the press without waitFor, because no change is expected that could be
    // waited for. The typed data must stay and the button must work again.
    expect(screen).toHavePathname('/parent/register');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('papa@mail.ru');
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeEnabled();
  });

  // A text from the service wins; an answer that does not parse falls back to the screen's own
  // wording, even with status 200.
  it.each<[string, FakeOutcome, string]>([
    ['the service refuses', { status: 409, body: { error: 'Такой аккаунт уже есть' } }, 'Такой аккаунт уже есть'],
    ['the answer is broken', { status: 200, text: 'oops' }, 'Не получилось создать аккаунт'],
  ])('shows the failure when %s', async (_case, outcome, text) => {
    fakeService({ [REGISTER]: outcome });
    await openSignIn('/parent/register');
    await fill('papa@mail.ru', '12345678', true);
    await press('Создать аккаунт');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('disables the providers without dimming them while registering', async () => {
    const held = heldAnswer<FakeOutcome>();
    fakeService({ [REGISTER]: () => held.answer });
    await openSignIn('/parent/register');
    await fill('papa@mail.ru', '12345678', true);
    await press('Создать аккаунт');
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeBusy();
    for (const name of ['Создать аккаунт через Яндекс', 'Создать аккаунт через VK']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      // Here the providers are blocked but keep their look, whereas the login dims them to 0.5
      // during its password request.
      expect(screen.getByRole('button', { name })).not.toHaveStyle({ opacity: 0.5 });
    }
    // The empty answer leads nowhere, so the held request ends without moving to another screen.
    await act(async () => held.release({ status: 200, body: {} }));
  });

  it('"Войти" replaces the registration with the login', async () => {
    await openSignIn('/parent/register');
    await press('Войти');
    await waitFor(() => expect(screen).toHavePathname('/parent/login'));
    // The login takes the place of the registration, so switching between the two does not pile up
    // screens.
    expect(testRouter.canGoBack()).toBe(false);
  });
});

describe('registration through a provider', () => {
  it('sends the first exchange with the consent when the box is ticked, and is not asked again', async () => {
    // The spy is there to prove that no alert appears: with the box ticked, the consent already
    // travels with the first exchange.
    const alert = jest.spyOn(Alert, 'alert');
    const service = fakeService({ [EXCHANGE]: token });
    const code = freshCode();
    openAuthSession.mockResolvedValue({ type: 'success', url: `uchibor://oauth?code=${code}` });
    await openSignIn('/parent/register');
    await fireEvent.press(screen.getByRole('checkbox'));
    await press('Создать аккаунт через VK');
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    // The ticked box arrives as terms true in the only call.
    expect(service.calls.map((call) => call.body)).toEqual([{ code, terms: true }]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for the consent in an alert and retries with it on "Принять и продолжить"', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const service = fakeService({
      // Plays both steps: without consent the service refuses with TERMS_REQUIRED, with consent it
      // returns the token.
      [EXCHANGE]: (call) => ((call.body as { terms: boolean }).terms ? token : { status: 403, body: { code: 'TERMS_REQUIRED' } }),
    });
    const code = freshCode();
    openAuthSession.mockResolvedValue({ type: 'success', url: `uchibor://oauth?code=${code}` });
    await openSignIn('/parent/register');
    await press('Создать аккаунт через Яндекс');
    expect(alert).toHaveBeenCalledWith(
      'Нужно согласие с офертой',
      'Чтобы создать аккаунт, примите условия оферты и обработки персональных данных.',
      [expect.objectContaining({ text: 'Отмена', style: 'cancel' }), expect.objectContaining({ text: 'Принять и продолжить' })],
    );
    // The alert does not hold the buttons up, and accepting there does not tick the box.
    expect(screen.getByRole('button', { name: 'Создать аккаунт через Яндекс' })).toBeEnabled();
    // Index 2 is the third argument of Alert.alert, the list of buttons, and index 1 in it is the
    // accepting one after 'Отмена'.
    const accept = alert.mock.calls[0][2]![1];
    // The alert is not part of the rendered tree, so no query on the screen can find its button;
    // the handler is called directly, inside act because it starts state updates.
    await act(async () => accept.onPress!());
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    // The retry reuses the code of the first exchange, so the browser does not have to be opened
    // again.
    expect(service.calls.map((call) => call.body)).toEqual([
      { code, terms: false },
      { code, terms: true },
    ]);
  });

  it('shows the error of the accepted retry', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    fakeService({
      // Here the exchange with consent is refused too, for a different reason, so the retry itself
      // has to report its error.
      [EXCHANGE]: (call) =>
        (call.body as { terms: boolean }).terms
          ? { status: 400, body: { error: 'Код входа устарел' } }
          : { status: 403, body: { code: 'TERMS_REQUIRED' } },
    });
    openAuthSession.mockResolvedValue({ type: 'success', url: `uchibor://oauth?code=${freshCode()}` });
    await openSignIn('/parent/register');
    await press('Создать аккаунт через Яндекс');
    await act(async () => alert.mock.calls[0][2]![1].onPress!());
    expect(await screen.findByText('Код входа устарел')).toBeTruthy();
    // Consent given in the alert holds for that retry only; the box in the form stays as the user
    // left it.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('dims the other provider while one runs, and stops silently when the browser is closed', async () => {
    const session = heldAnswer<{ type: string; url?: string }>();
    openAuthSession.mockReturnValue(session.answer);
    await openSignIn('/parent/register');
    await press('Создать аккаунт через Яндекс');
    expect(screen.getByRole('button', { name: 'Создать аккаунт через Яндекс' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Создать аккаунт через VK' })).toHaveStyle({ opacity: 0.5 });
    // 'dismiss' is treated like the 'cancel' of the login tests: the buttons are released and no
    // error is shown.
    await act(async () => session.release({ type: 'dismiss' }));
    expect(screen.getByRole('button', { name: 'Создать аккаунт через VK' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
