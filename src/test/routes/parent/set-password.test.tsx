/*
 * Runs the parent's password form inside the sign-in route tree, with the service faked. The first
 * group types pairs of texts and checks when the mismatch hint shows and when the button opens.
 * The second presses the button and follows the answer: success empties the fields and turns
 * "Отмена" into "Готово", while a failure leaves both as they were. Tests reach the form by way of
 * settings, because both ways out are expected to land there.
 */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { saveToken } from '@/service/credentials';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { openSignIn, startLikeTheApp } from '@/test/signInRoutes';

const SET = 'POST /api/mobile/v1/parent/password/set';
const MISMATCH = 'Пароли пока не совпадают';

// Registered at the top level, so its hooks wrap the tests of both groups below.
startLikeTheApp();

async function type(password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Новый пароль'), password);
  await fireEvent.changeText(screen.getByLabelText('Повторите пароль'), confirmation);
}

/**
 * Settings opens first and the form is pushed over it, which gives "Отмена" and "Готово" a screen
 * to go back to. Waiting for the explanation ensures the form is on screen before a test looks up
 * its fields.
 */
async function openFromSettings() {
  await openSignIn('/parent/settings');
  await testRouter.push('/parent/set-password');
  await screen.findByText(
    'Пароль станет ещё одним способом входа. Подключённые Яндекс и VK продолжат работать — вы сможете входить любым из них.',
  );
}

// The hint needs a non-empty confirmation that differs; the button needs equal texts of at least 8
// characters. So "passwor" twice shows no hint yet stays disabled, and a trailing space counts as
// a difference.
describe('the two fields', () => {
  it.each([
    ['an empty confirmation', 'password1', '', false, false],
    ['a confirmation that begins the password', 'password1', 'pass', true, false],
    ['two different texts', 'password1', 'password2', true, false],
    ['two equal 7-character texts', 'passwor', 'passwor', false, false],
    ['two equal 8-character texts', 'password', 'password', false, true],
    ['texts that differ only by a space', 'password ', 'password', true, false],
  ])('with %s: hint %p, button enabled %p', async (_case, password, confirmation, hint, enabled) => {
    await openFromSettings();
    await type(password, confirmation);
    expect(screen.queryByText(MISMATCH) !== null).toBe(hint);
    const button = screen.getByRole('button', { name: 'Задать пароль' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});

describe('setting the password', () => {
  it('sends both as typed with the token, then empties the fields and offers "Готово"', async () => {
    await saveToken('parent-token', 'parent');
    const service = fakeService({ [SET]: { status: 200, body: { message: 'Пароль задан' } } });
    await openFromSettings();
    expect(screen.getByText('Отмена')).toBeTruthy();
    await type(' secret 1', ' secret 1');
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Задать пароль' }));
    });
    // The leading space must survive: a trimmed value would be "secret 1" and fail this
    // comparison.
    expect(service.calls[0].body).toEqual({ password: ' secret 1', confirmPassword: ' secret 1' });
    expect(service.calls[0].headers.Authorization).toBe('Bearer parent-token');
    expect(screen.getByText('Пароль задан')).toBeTruthy();
    expect(screen.getByLabelText('Новый пароль').props.value).toBe('');
    expect(screen.getByLabelText('Повторите пароль').props.value).toBe('');
    // Emptied fields are equal but shorter than 8 characters, so the same form cannot be sent
    // twice.
    expect(screen.getByRole('button', { name: 'Задать пароль' })).toBeDisabled();
    expect(screen).toHavePathname('/parent/set-password');
    await fireEvent.press(screen.getByText('Готово'));
    await waitFor(() => expect(screen).toHavePathname('/parent/settings'));
  });

  it.each<[string, FakeOutcome | null, string]>([
    ['the service refuses', { status: 400, body: { error: 'Пароль слишком простой' } }, 'Пароль слишком простой'],
    ['no parent is signed in', null, 'Нужно войти'],
    ['the answer is broken', { status: 200, text: '' }, 'Не получилось задать пароль'],
  ])('shows the failure when %s and keeps the fields', async (_case, outcome, text) => {
    // The null case saves no token and sets up no service answer, so the message has to come from
    // the missing sign-in.
    if (outcome) {
      await saveToken('parent-token', 'parent');
      fakeService({ [SET]: outcome });
    }
    await openFromSettings();
    await type('password1', 'password1');
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Задать пароль' }));
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Новый пароль').props.value).toBe('password1');
    expect(screen.getByText('Отмена')).toBeTruthy();
  });

  it('"Отмена" goes back one step', async () => {
    await openFromSettings();
    await fireEvent.press(screen.getByText('Отмена'));
    await waitFor(() => expect(screen).toHavePathname('/parent/settings'));
  });
});
