// The sign-in screens in a small route tree for tests, with stand-ins for the cabinet screens they
// lead to. Only test files import this.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetPendingSignInCopy } from '@/auth/pendingSignIn';
import { AlertHost } from '@/components/alert';
import OAuthReturn from '@/routes/oauth';
import ParentForgot from '@/routes/parent/forgot';
import ParentLogin from '@/routes/parent/login';
import ParentRegister from '@/routes/parent/register';
import ParentSetPassword from '@/routes/parent/set-password';
import ParentVerify from '@/routes/parent/verify';
import { pressWhileItWaits } from '@/test/pressWhileItWaits';
import { Providers } from '@/test/render';

function TestLayout() {
  return (
    <Providers>
      <Stack />
      <AlertHost />
    </Providers>
  );
}

const ROUTES = {
  _layout: TestLayout,
  oauth: OAuthReturn,
  'parent/login': ParentLogin,
  'parent/register': ParentRegister,
  'parent/verify': ParentVerify,
  'parent/forgot': ParentForgot,
  'parent/set-password': ParentSetPassword,
  'parent/(app)/(tabs)/children': () => <Text>Кабинет: дети</Text>,
  'parent/(app)/(tabs)/settings': () => <Text>Кабинет: настройки</Text>,
};

/** Presses the form's button of that name and goes on while the call it starts is still out. */
export async function press(name: string | RegExp) {
  await pressWhileItWaits(screen.getByRole('button', { name }));
}

/** Types into the form's "Email" and "Пароль" fields and, with `consent`, ticks its consent box. */
export async function fill(email: string, password: string, consent = false) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Пароль'), password);
  if (consent) await fireEvent.press(screen.getByRole('checkbox'));
}

/** Opens the sign-in route tree at an address and lets its first effects run. */
export async function openSignIn(initialUrl: string) {
  const result = await renderRouter(ROUTES, { initialUrl });
  await act(async () => {});
  return result;
}

/** Every test starts as a fresh run of the app built with its own link scheme. */
export function startLikeTheApp() {
  beforeEach(() => {
    // expo-linking reads the app's links only in a build with its own scheme.
    jest.replaceProperty(Constants, 'executionEnvironment', ExecutionEnvironment.Bare);
    resetPendingSignInCopy();
  });
  afterEach(() => jest.restoreAllMocks());
}
