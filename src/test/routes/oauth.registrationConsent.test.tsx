/*
 * Plays an OAuth registration in two lives of the app: the parent leaves the register screen for
 * the provider, the app is torn down, and "/oauth" opens as a new start. The consent ticked in the
 * first life can reach the second through the stored values, and the body of the exchange request
 * shows whether it did. Each test scripts the service first, then leaves, then returns.
 */
import * as WebBrowser from 'expo-web-browser';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { resetPendingSignInCopy } from '@/auth/pendingSignIn';
import { openSignIn, startLikeTheApp } from '@/test/signInRoutes';
import { fakeService } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';

// In a browser the provider's pages replace the app's own page: the browser session never ends
// here, and the return to "/oauth" is a fresh start of the app with only the stored values.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(() => new Promise(() => {})) }));

const EXCHANGE = 'POST /api/mobile/v1/auth/oauth/exchange';

startLikeTheApp();

async function leaveForTheProvider({ consent }: { consent: boolean }) {
  await openSignIn('/parent/register');
  if (consent) await fireEvent.press(screen.getByRole('checkbox'));
  // The press is started but not awaited: the browser session it opens never settles here, so the
  // test must not depend on its end.
  await act(async () => {
    void fireEvent.press(screen.getByRole('button', { name: 'Создать аккаунт через Яндекс' }));
  });
  expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalled();
  // Unmounting does not clear module state, so the in-memory copy of the pending sign-in is reset
  // separately. Without that, the return could pass even if nothing had been stored.
  await screen.unmount();
  resetPendingSignInCopy();
}

describe('an OAuth registration that returns to "/oauth" as a new page', () => {
  it('with the consent ticked, sends the first exchange with the terms flag and does not ask again', async () => {
    const service = fakeService({
      // The answer depends on the flag: an exchange that lost the consent gets the 403 and would
      // not reach the children list.
      [EXCHANGE]: ({ body }) =>
        (body as { terms: boolean }).terms
          ? { status: 200, body: { token: 'parent-token' } }
          : { status: 403, body: { code: 'TERMS_REQUIRED', email: 'new@yandex.test' } },
    });
    await leaveForTheProvider({ consent: true });
    await openSignIn('/oauth?code=registration-code');
    await waitFor(() => expect(screen).toHavePathname('/parent/children'));
    // Comparing the whole list also proves that there was no earlier attempt with `terms: false`.
    expect(service.calls.map((call) => call.body)).toEqual([{ code: 'registration-code', terms: true }]);
    expect(memoryStore.data.get('api-token')).toBe('parent-token');
  });

  it('without the consent, asks for it on the return screen', async () => {
    const service = fakeService({ [EXCHANGE]: { status: 403, body: { code: 'TERMS_REQUIRED', email: 'new@yandex.test' } } });
    await leaveForTheProvider({ consent: false });
    await openSignIn('/oauth?code=plain-code');
    expect(await screen.findByText('Остался один шаг')).toBeTruthy();
    // The exchange is still sent without the consent, with the flag false; it is the service's 403
    // that brings up the question.
    expect(service.calls.map((call) => call.body)).toEqual([{ code: 'plain-code', terms: false }]);
  });
});
