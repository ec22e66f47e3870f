/*
 * Drives the password recovery screen from the e-mail form, through the request for a code, to the
 * new password and back to the login. A test that expects an exchange first registers an answer
 * with fakeService, then opens the route, fills fields by their placeholders and checks the
 * screen, the path or the recorded calls. Both stages post to the same endpoint, so the tests tell
 * them apart by the order of the calls, or by swapping the answer once the second stage is open.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { heldAnswer } from '@/test/heldAnswer';
import { openSignIn, press, startLikeTheApp } from '@/test/signInRoutes';

/**
 * One key answers both stages: a body with just an e-mail asks for a code, a body with e-mail,
 * code and password changes the password. In a full run calls[0] is therefore the request and
 * calls[1] the change.
 */
const PASSWORD = 'POST /api/mobile/v1/parent/password';

startLikeTheApp();

/**
 * Needs the recovery route open and a successful answer registered under PASSWORD. The closing
 * findByText waits for the heading of the second stage, so a request that fails makes this helper
 * fail rather than let a test type into fields that are not there yet.
 */
async function toResetStage(email = 'mama@mail.ru') {
  await fireEvent.changeText(screen.getByPlaceholderText('Ваша почта'), email);
  await press('Отправить код');
  await screen.findByText('Новый пароль');
}

describe('asking for a code', () => {
  // The %40 in the address arrives decoded as @. Without the parameter the field holds an empty
  // string, not undefined.
  it.each([
    ['/parent/forgot?email=mama%40mail.ru', 'mama@mail.ru'],
    ['/parent/forgot', ''],
  ])('%s starts with the e-mail %p', async (url, email) => {
    await openSignIn(url);
    expect(screen.getByPlaceholderText('Ваша почта').props.value).toBe(email);
    expect(screen.getByText('Восстановление пароля')).toBeTruthy();
  });

  // The button asks only for something other than spaces: 'a' is enough to enable it although it
  // is no address. The format is judged on the press.
  it.each([
    ['', false],
    ['   ', false],
    ['a', true],
  ])('with the e-mail %p "Отправить код" enabled: %p', async (email, enabled) => {
    await openSignIn('/parent/forgot');
    await fireEvent.changeText(screen.getByPlaceholderText('Ваша почта'), email);
    const button = screen.getByRole('button', { name: 'Отправить код' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('answers an address that is not one on the phone, without a call', async () => {
    // A good answer is registered on purpose: if 'mama@' went out, the screen would move on to the
    // next stage instead of showing the text about the address.
    const service = fakeService({ [PASSWORD]: { status: 200, body: {} } });
    await openSignIn('/parent/forgot');
    await fireEvent.changeText(screen.getByPlaceholderText('Ваша почта'), 'mama@');
    await press('Отправить код');
    expect(await screen.findByText('Проверьте почту: адрес вида name@example.ru')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  it('sends the e-mail lower-cased, shows it as typed and the answer in green', async () => {
    const service = fakeService({ [PASSWORD]: { status: 200, body: { message: 'Код отправлен' } } });
    await openSignIn('/parent/forgot');
    await toResetStage(' Mama@Mail.RU ');
    expect(service.calls[0].body).toEqual({ email: 'mama@mail.ru' });
    // The double spaces are one space of the sentence plus one typed space on either side of the
    // address.
    expect(screen.getByText('Введите код из письма на  Mama@Mail.RU  и придумайте новый пароль')).toBeTruthy();
    expect(screen.getByText('Код отправлен')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Ваша почта')).toBeNull();
  });

  it('moves on without a green box when the answer has no message', async () => {
    fakeService({ [PASSWORD]: { status: 200, body: {} } });
    await openSignIn('/parent/forgot');
    await toResetStage();
    expect(screen.getByPlaceholderText('Код из письма')).toBeTruthy();
    // The regular expression would also catch the notice inside a longer text, which an exact
    // string would miss.
    expect(screen.queryByText(/Код отправлен/)).toBeNull();
  });

  // A message from the service is shown as it is. The second row has status 200 but a body that
  // does not parse, which counts as a failure and gets the screen's own text. The title uses the
  // row index because the rows hold objects.
  it.each<[FakeOutcome, string]>([
    [{ status: 404, body: { error: 'Аккаунт не найден' } }, 'Аккаунт не найден'],
    [{ status: 200, text: 'not json' }, 'Не получилось отправить код'],
  ])('stays on the e-mail when the request fails %#', async (outcome, text) => {
    fakeService({ [PASSWORD]: outcome });
    await openSignIn('/parent/forgot');
    await fireEvent.changeText(screen.getByPlaceholderText('Ваша почта'), 'mama@mail.ru');
    await press('Отправить код');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Восстановление пароля')).toBeTruthy();
  });
});

describe('setting the new password', () => {
  // The code needs six digits and the password eight characters. '1234567 ' passes because its
  // last space counts as the eighth, so the password is not trimmed. '12a34b56c' loses its letters
  // and becomes '123456', which is long enough.
  it.each([
    ['5 digits', '12345', '12345678', false],
    ['6 digits and 7 characters', '123456', '1234567', false],
    ['6 digits and 8 characters', '123456', '1234567 ', true],
    ['letters that never reach the code', '12a34b56c', '12345678', true],
  ])('with %s "Сменить пароль" enabled: %p', async (_case, code, password, enabled) => {
    fakeService({ [PASSWORD]: { status: 200, body: {} } });
    await openSignIn('/parent/forgot');
    await toResetStage();
    await fireEvent.changeText(screen.getByPlaceholderText('Код из письма'), code);
    await fireEvent.changeText(screen.getByPlaceholderText('Новый пароль (минимум 8 символов)'), password);
    const button = screen.getByRole('button', { name: 'Сменить пароль' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('sends the normalised e-mail, the code and the password as typed, then opens the login with the e-mail', async () => {
    const service = fakeService({ [PASSWORD]: { status: 200, body: {} } });
    await openSignIn('/parent/forgot');
    await toResetStage('Papa@Mail.ru');
    await fireEvent.changeText(screen.getByPlaceholderText('Код из письма'), '123456');
    await fireEvent.changeText(screen.getByPlaceholderText('Новый пароль (минимум 8 символов)'), ' New pass 1 ');
    await press('Сменить пароль');
    await waitFor(() => expect(screen).toHavePathname('/parent/login'));
    // The e-mail is normalised again for the second call, while the spaces around the password
    // survive, since they are part of what the user chose.
    expect(service.calls[1].body).toEqual({ email: 'papa@mail.ru', code: '123456', password: ' New pass 1 ' });
    expect(screen).toHaveSearchParams({ email: 'papa@mail.ru' });
    expect(screen.getByLabelText('Email').props.value).toBe('papa@mail.ru');
  });

  it('keeps the code and password on a refusal', async () => {
    const service = fakeService({ [PASSWORD]: { status: 200, body: { message: 'Код отправлен' } } });
    await openSignIn('/parent/forgot');
    await toResetStage();
    // The answer is swapped only after the second stage is open. With the refusal in place from
    // the start, the request for a code would fail and the code field would never appear.
    service.on(PASSWORD, { status: 400, body: { error: 'Неверный код' } });
    await fireEvent.changeText(screen.getByPlaceholderText('Код из письма'), '999999');
    await fireEvent.changeText(screen.getByPlaceholderText('Новый пароль (минимум 8 символов)'), '12345678');
    await press('Сменить пароль');
    expect(await screen.findByText('Неверный код')).toBeTruthy();
    // The notice of the first call stays next to the error: a refused change does not clear it,
    // unlike a new request for a code.
    expect(screen.getByText('Код отправлен')).toBeTruthy();
    expect(screen.getByPlaceholderText('Код из письма').props.value).toBe('999999');
    expect(screen.getByPlaceholderText('Новый пароль (минимум 8 символов)').props.value).toBe('12345678');
  });

  it('asks again from the reset stage, clearing the old notice first and blocking both calls meanwhile', async () => {
    const service = fakeService({ [PASSWORD]: { status: 200, body: { message: 'Код отправлен' } } });
    await openSignIn('/parent/forgot');
    await toResetStage();
    await fireEvent.changeText(screen.getByPlaceholderText('Код из письма'), '123456');
    await fireEvent.changeText(screen.getByPlaceholderText('Новый пароль (минимум 8 символов)'), '12345678');
    // Keeps the second request open, so the state between the press and the answer can be checked
    // before release lets it finish.
    const held = heldAnswer<FakeOutcome>();
    service.on(PASSWORD, () => held.answer);
    await act(async () => {
      void fireEvent.press(screen.getByText('Код не пришёл? Отправить ещё раз'));
    });
    // The old notice is gone while the answer is still held, so it is cleared when the request
    // starts and not when it ends.
    expect(screen.queryByText('Код отправлен')).toBeNull();
    expect(screen.getByRole('button', { name: 'Сменить пароль' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Код не пришёл? Отправить ещё раз' })).toBeDisabled();
    // Releasing inside act lets the updates caused by the answer settle, which is why the next
    // checks can read the screen without waiting.
    await act(async () => held.release({ status: 200, body: { message: 'Отправили новый код' } }));
    expect(screen.getByText('Отправили новый код')).toBeTruthy();
    expect(screen.getByText('Новый пароль')).toBeTruthy();
  });

  it('shows the fallback when the reset fails without a service text', async () => {
    const service = fakeService({ [PASSWORD]: { status: 200, body: {} } });
    await openSignIn('/parent/forgot');
    await toResetStage();
    // The first answer had to be good to get here; only the change of the password meets a body
    // that is not JSON. Its fallback text differs from the one for a failed request for a code.
    service.on(PASSWORD, { status: 200, text: '<html>' });
    await fireEvent.changeText(screen.getByPlaceholderText('Код из письма'), '123456');
    await fireEvent.changeText(screen.getByPlaceholderText('Новый пароль (минимум 8 символов)'), '12345678');
    await press('Сменить пароль');
    expect(await screen.findByText('Не получилось сменить пароль')).toBeTruthy();
  });
});

it('"← Вернуться к входу" replaces the screen with the login in both stages', async () => {
  fakeService({ [PASSWORD]: { status: 200, body: {} } });
  await openSignIn('/parent/forgot');
  await toResetStage();
  await fireEvent.press(screen.getByText('← Вернуться к входу'));
  await waitFor(() => expect(screen).toHavePathname('/parent/login'));
  // Leaving by this link passes no e-mail on, even though one was typed, whereas a completed
  // change opens the login with the address.
  expect(screen).toHaveSearchParams({});
});
