/*
 * Exercises the screen where a parent types the six-digit code from an e-mail. The address comes
 * from the URL and goes out unchanged with the code; a good answer stores the token and opens the
 * children screen. Asking for another code is a separate call to the same path, with its own
 * waiting state, notice and errors. Service answers are set up before the screen opens, and one
 * test holds an answer back to look at the screen in between.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { heldAnswer } from '@/test/heldAnswer';
import { memoryStore } from '@/test/memoryStore';
import { openSignIn, press, startLikeTheApp } from '@/test/signInRoutes';

/**
 * Confirming and resending share one path and differ only by method, so the method in these keys
 * is what separates their answers.
 */
const VERIFY = 'POST /api/mobile/v1/parent/verify';
const RESEND = 'PUT /api/mobile/v1/parent/verify';

startLikeTheApp();

/**
 * A function rather than a stored element, so each use looks the field up again and reads the
 * value after the latest render.
 */
const codeField = () => screen.getByPlaceholderText('000000');

describe('the code field', () => {
  // Non-digits must go before the cut to six. "12 34 56" has eight characters: cutting first would
  // leave "12 34 " and only four digits, while stripping first keeps 123456.
  it.each([
    ['5 digits', '12345', '12345', false],
    ['6 digits', '123456', '123456', true],
    ['7 digits pasted', '1234567', '123456', true],
    ['digits among letters', '1a2b3c4d5e6f', '123456', true],
    ['a code with spaces', '12 34 56', '123456', true],
    ['letters only', 'abcdef', '', false],
  ])('keeps %p as %p; "Подтвердить" enabled: %p', async (_case, typed, kept, enabled) => {
    await openSignIn('/parent/verify?email=mama%40mail.ru');
    await fireEvent.changeText(codeField(), typed);
    expect(codeField().props.value).toBe(kept);
    const button = screen.getByRole('button', { name: 'Подтвердить' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});

describe('confirming', () => {
  it('sends the e-mail as received with the code, stores the token and opens the cabinet', async () => {
    const service = fakeService({ [VERIFY]: { status: 200, body: { token: 'verified' } } });
    // The encoded address decodes to one with a leading space and a capital M. Both must reach the
    // screen and the request untouched, so trimming or lowercasing would fail the checks below.
    await openSignIn('/parent/verify?email=%20Mama%40Mail.ru');
    expect(screen.getByText(' Mama@Mail.ru')).toBeTruthy();
    await fireEvent.changeText(codeField(), '654321');
    await press('Подтвердить');
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    expect(service.calls[0].body).toEqual({ email: ' Mama@Mail.ru', code: '654321' });
    expect(memoryStore.data.get('api-token')).toBe('verified');
  });

  it('without an e-mail shows the line with nothing after it and sends an empty e-mail', async () => {
    const service = fakeService({ [VERIFY]: { status: 400, body: { error: 'Неверный код' } } });
    await openSignIn('/parent/verify');
    // The end anchor allows only whitespace after the sentence, so a missing address printed as
    // "undefined" would fail here.
    expect(screen.getByText(/Введите код, отправленный на\s*$/)).toBeTruthy();
    await fireEvent.changeText(codeField(), '111111');
    await press('Подтвердить');
    expect(await screen.findByText('Неверный код')).toBeTruthy();
    expect(service.calls[0].body).toEqual({ email: '', code: '111111' });
  });

  // The two addresses differ only in fresh=1, so that parameter alone decides whether the notice
  // shows.
  it.each([
    ['after a registration', '/parent/verify?email=a%40b.ru&fresh=1', true],
    ['from the login', '/parent/verify?email=a%40b.ru', false],
  ])('opened %s shows the sent-code notice: %p', async (_case, url, shown) => {
    await openSignIn(url);
    expect(screen.queryByText('Мы отправили 6-значный код на почту') !== null).toBe(shown);
  });

  it('keeps the notice and shows the fallback when the token cannot be stored', async () => {
    fakeService({ [VERIFY]: { status: 200, body: { token: 'verified' } } });
    // The service accepts the code here, so the failure arises at the later step of storing the
    // token, and the screen must not move on as if signed in.
    memoryStore.failOn('set');
    await openSignIn('/parent/verify?email=a%40b.ru&fresh=1');
    await fireEvent.changeText(codeField(), '123456');
    await press('Подтвердить');
    expect(await screen.findByText('Не получилось подтвердить почту')).toBeTruthy();
    expect(screen.getByText('Мы отправили 6-значный код на почту')).toBeTruthy();
  });
});

describe('sending the code again', () => {
  it('clears the old notice and error first, then says a new code went out', async () => {
    // Holding the resend answer keeps the request pending, so the state between press and answer
    // can be checked.
    const held = heldAnswer<FakeOutcome>();
    const service = fakeService({
      [VERIFY]: { status: 400, body: { error: 'Неверный код' } },
      [RESEND]: () => held.answer,
    });
    await openSignIn('/parent/verify?email=a%40b.ru&fresh=1');
    await fireEvent.changeText(codeField(), '000000');
    await press('Подтвердить');
    await screen.findByText('Неверный код');

    await act(async () => {
      void fireEvent.press(screen.getByText('Код не пришёл? Отправить ещё раз'));
    });
    // Checked while the answer is still out, which shows that the old messages go at the press and
    // not when the reply arrives.
    expect(screen.queryByText('Неверный код')).toBeNull();
    expect(screen.queryByText('Мы отправили 6-значный код на почту')).toBeNull();
    expect(screen.getByRole('link', { name: 'Отправляем…' })).toBeDisabled();
    // Released inside act so that the resulting updates are applied before the next lines read the
    // screen without waiting.
    await act(async () => held.release({ status: 200, body: {} }));
    expect(screen.getByText('Новый код отправлен на почту')).toBeTruthy();
    expect(screen.getByText('Код не пришёл? Отправить ещё раз')).toBeTruthy();
    // Call 0 was the refused confirmation, so the resend is call 1. It carries the e-mail alone,
    // without the code typed earlier.
    expect(service.calls[1]).toEqual(expect.objectContaining({ method: 'PUT', body: { email: 'a@b.ru' } }));
  });

  // An error text from the service is shown as it came; a 200 with an empty body also counts as a
  // failure and gets the screen's own text.
  it.each<[FakeOutcome, string]>([
    [{ status: 429, body: { error: 'Слишком часто' } }, 'Слишком часто'],
    [{ status: 200, text: '' }, 'Не получилось отправить код'],
  ])('shows the failure %#', async (outcome, text) => {
    fakeService({ [RESEND]: outcome });
    await openSignIn('/parent/verify?email=a%40b.ru');
    await act(async () => {
      void fireEvent.press(screen.getByText('Код не пришёл? Отправить ещё раз'));
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

it('"← Вернуться к входу" replaces the screen with the login', async () => {
  await openSignIn('/parent/verify?email=a%40b.ru');
  await fireEvent.press(screen.getByText('← Вернуться к входу'));
  await waitFor(() => expect(screen).toHavePathname('/parent/login'));
});
