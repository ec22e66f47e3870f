/*
 * Opens "/oauth" links in the app and checks where each one leads: the error view, a waiting text,
 * the consent step or the children list. A link is acted on only after beginPendingSignIn has
 * marked a sign-in as started, so tests that need more than the refusal call it before opening the
 * link. The service is scripted before the link opens as well, because the screen exchanges the
 * code on arrival. Counting the exchange calls shows that one code is not sent twice by two
 * receivers.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { completeMobileOAuth } from '@/auth/oauth';
import { beginPendingSignIn } from '@/auth/pendingSignIn';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { heldAnswer } from '@/test/heldAnswer';
import { memoryStore } from '@/test/memoryStore';
import { openSignIn, press, startLikeTheApp } from '@/test/signInRoutes';

const EXCHANGE = 'POST /api/mobile/v1/auth/oauth/exchange';
const token: FakeOutcome = { status: 200, body: { token: 'parent-token' } };
/**
 * `fields` is spread last, so it can add an email or override the defaults. Without it the body
 * has no email at all, which the consent step has to cope with.
 */
const termsRequired = (fields: object = {}): FakeOutcome => ({
  status: 403,
  body: { code: 'TERMS_REQUIRED', error: 'Нужно согласие', ...fields },
});

/**
 * Shared by the whole file, giving 'return-code-1', 'return-code-2' and so on. The app remembers
 * the codes it has exchanged, so a code repeated in a later test could be refused as already used.
 */
let counter = 0;
function freshCode(): string {
  counter += 1;
  return `return-code-${counter}`;
}

startLikeTheApp();

describe('a link that cannot sign in', () => {
  // Each row is a case name, a link and the expected text. In the second row the error wins
  // although a code is present, and the last two rows show that a missing code and an empty one
  // are treated alike.
  it.each([
    ['only an error', '/oauth?error=access_denied', 'Вход отменён'],
    ['an error and a code', '/oauth?error=access_denied&code=abc', 'Вход отменён'],
    [
      'an error the app does not know',
      '/oauth?error=%D0%97%D0%B2%D0%BE%D0%BD%D0%B8%D1%82%D0%B5',
      'Вход не выполнен. Попробуйте ещё раз',
    ],
    ['neither a code nor an error', '/oauth', 'Ссылка входа неполная. Начните вход заново'],
    ['an empty code', '/oauth?code=', 'Ссылка входа неполная. Начните вход заново'],
  ])('shows the error view for %s without calling the service', async (_case, url, text) => {
    // Without a started sign-in these links would get the "not started in the app" message
    // instead, and the rows would not reach the texts they check.
    await beginPendingSignIn();
    const service = fakeService({ [EXCHANGE]: token });
    await openSignIn(url);
    expect(await screen.findByText('Не удалось войти')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(service.calls).toEqual([]);
    await press('Вернуться ко входу');
    await waitFor(() => expect(screen).toHavePathname('/parent/login'));
    // The return screen must not stay beneath the login, or going back would open the spent link
    // again.
    expect(testRouter.canGoBack()).toBe(false);
  });

  // beginPendingSignIn is left out on purpose here: that is the only thing that makes these links
  // unasked for.
  it.each([
    ['a code', '/oauth?code=outside-code'],
    [
      'an error text',
      '/oauth?error=%D0%92%D0%B0%D1%88%20%D0%B0%D0%BA%D0%BA%D0%B0%D1%83%D0%BD%D1%82%20%D0%B7%D0%B0%D0%B1%D0%BB%D0%BE%D0%BA%D0%B8%D1%80%D0%BE%D0%B2%D0%B0%D0%BD',
    ],
  ])('refuses %s from a link the app did not ask for, and shows none of its text', async (_case, url) => {
    const service = fakeService({ [EXCHANGE]: token });
    await openSignIn(url);
    expect(await screen.findByText('Вход не был начат в приложении. Начните вход заново')).toBeTruthy();
    // The error in the link is text chosen by whoever made the link, so none of it may appear on
    // the screen.
    expect(screen.queryByText(/заблокирован/)).toBeNull();
    expect(service.calls).toEqual([]);
    expect(memoryStore.data.has('api-token')).toBe(false);
  });

  it('shows the service refusal of the exchange', async () => {
    await beginPendingSignIn();
    fakeService({ [EXCHANGE]: { status: 400, body: { error: 'Код входа устарел' } } });
    await openSignIn(`/oauth?code=${freshCode()}`);
    expect(await screen.findByText('Код входа устарел')).toBeTruthy();
  });

  it('offers the way back for a code exchanged before instead of waiting for ever', async () => {
    await beginPendingSignIn();
    const service = fakeService({ [EXCHANGE]: { status: 400, body: { error: 'Код входа устарел' } } });
    const code = freshCode();
    // The first exchange runs outside the screen and is refused with 400, yet the code still
    // counts as used. The screen then gets the same code and has to end in an error, with the call
    // count staying at 1.
    await completeMobileOAuth(`uchibor://oauth?code=${code}`);
    await openSignIn(`/oauth?code=${code}`);
    expect(await screen.findByText('Эта ссылка входа уже использована. Начните вход заново')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Вернуться ко входу' })).toBeTruthy();
    expect(service.calls).toHaveLength(1);
  });
});

describe('a link of a started sign-in', () => {
  it('shows "Завершаем вход…" while exchanging, then opens the children list', async () => {
    await beginPendingSignIn();
    // The held answer keeps the exchange open, so the waiting text can be checked before the
    // outcome is released.
    const held = heldAnswer<FakeOutcome>();
    const service = fakeService({ [EXCHANGE]: () => held.answer });
    // Plus and slash have a meaning of their own in URLs. The link carries `a%2Bb%2Fc`, and the
    // exchange must send `a+b/c` again; a plus left unescaped could be read as a space.
    const code = 'a+b/c';
    await openSignIn(`/oauth?code=${encodeURIComponent(code)}`);
    expect(screen.getByText('Завершаем вход…')).toBeTruthy();
    await act(async () => held.release(token));
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    expect(service.calls.map((call) => call.body)).toEqual([{ code, terms: false }]);
    expect(memoryStore.data.get('api-role')).toBe('parent');
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('shows "Проверяем вход…" while another receiver exchanges the code, and follows its outcome', async () => {
    await beginPendingSignIn();
    const held = heldAnswer<FakeOutcome>();
    const service = fakeService({ [EXCHANGE]: () => held.answer });
    const code = freshCode();
    // Not awaited, since it stays pending until the release below. It has to start before the
    // screen opens, so that the screen is the second receiver of the code.
    void completeMobileOAuth(`uchibor://oauth?code=${code}`);
    await openSignIn(`/oauth?code=${code}`);
    expect(screen.getByText('Проверяем вход…')).toBeTruthy();
    // One refusal settles both receivers: the screen shows the error of an exchange it did not
    // start, and the service sees a single call.
    await act(async () => held.release({ status: 400, body: { error: 'Провайдер недоступен' } }));
    expect(await screen.findByText('Провайдер недоступен')).toBeTruthy();
    expect(service.calls).toHaveLength(1);
  });
});

describe('the consent step', () => {
  // An empty email and a missing one give the same general sentence, so the text never has a gap
  // where the address should be.
  it.each([
    [{ email: 'mama@yandex.ru' }, 'Создадим аккаунт на подтверждённом адресе mama@yandex.ru.'],
    [{ email: '' }, 'Создадим аккаунт на подтверждённом провайдером адресе.'],
    [{}, 'Создадим аккаунт на подтверждённом провайдером адресе.'],
  ])('with %p says %p', async (fields, text) => {
    await beginPendingSignIn();
    fakeService({ [EXCHANGE]: termsRequired(fields) });
    await openSignIn(`/oauth?code=${freshCode()}`);
    expect(await screen.findByText('Остался один шаг')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('sends the consent once ticked and then signs in', async () => {
    await beginPendingSignIn();
    const held = heldAnswer<FakeOutcome>();
    const service = fakeService({
      // The first exchange, without consent, is refused at once and opens the step; the second,
      // with consent, waits on the held answer so the busy button can be seen.
      [EXCHANGE]: (call) => ((call.body as { terms: boolean }).terms ? held.answer : termsRequired()),
    });
    const code = freshCode();
    await openSignIn(`/oauth?code=${code}`);
    await screen.findByText('Остался один шаг');
    const create = screen.getByRole('button', { name: 'Создать аккаунт' });
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    expect(create).toBeDisabled();
    expect(create).toHaveStyle({ opacity: 0.5 });
    // Two presses tick and untick the box, so the button must be disabled again. This shows that
    // it follows the box's present state and not the fact that it was once ticked; the third press
    // ticks it for good.
    await fireEvent.press(box);
    await fireEvent.press(box);
    expect(create).toBeDisabled();
    await fireEvent.press(box);
    expect(box).toBeChecked();
    expect(create).toBeEnabled();

    await press('Создать аккаунт');
    // While the consent is being sent the button is both busy and disabled, so a second press
    // cannot send it twice.
    expect(create).toBeBusy();
    expect(create).toBeDisabled();
    await act(async () => held.release(token));
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    // The same code goes out twice, first without and then with the consent. The rule that refuses
    // used codes must therefore not apply to this second step.
    expect(service.calls.map((call) => call.body)).toEqual([
      { code, terms: false },
      { code, terms: true },
    ]);
  });

  // A second TERMS_REQUIRED must end in the error view. Showing the step again would send the
  // parent round in a circle.
  it.each<[string, FakeOutcome, string]>([
    [
      'asked for the terms again',
      { status: 403, body: { code: 'TERMS_REQUIRED' } },
      'Не удалось подтвердить согласие. Попробуйте ещё раз',
    ],
    ['refused', { status: 409, body: { error: 'Аккаунт уже существует' } }, 'Аккаунт уже существует'],
  ])('switches to the error view when the consent is %s', async (_case, answer, text) => {
    await beginPendingSignIn();
    fakeService({
      [EXCHANGE]: (call) => ((call.body as { terms: boolean }).terms ? answer : termsRequired()),
    });
    await openSignIn(`/oauth?code=${freshCode()}`);
    await screen.findByText('Остался один шаг');
    await fireEvent.press(screen.getByRole('checkbox'));
    await press('Создать аккаунт');
    expect(await screen.findByText(text)).toBeTruthy();
    // The error view takes the place of the consent step and is not added below it.
    expect(screen.queryByText('Остался один шаг')).toBeNull();
    expect(screen.getByText('Не удалось войти')).toBeTruthy();
  });

  it('"Отмена" goes back to the login', async () => {
    await beginPendingSignIn();
    fakeService({ [EXCHANGE]: termsRequired() });
    await openSignIn(`/oauth?code=${freshCode()}`);
    await screen.findByText('Остался один шаг');
    await fireEvent.press(screen.getByText('Отмена'));
    await waitFor(() => expect(screen).toHavePathname('/parent/login'));
  });
});
