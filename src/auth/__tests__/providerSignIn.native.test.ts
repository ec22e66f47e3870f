/*
 * Runs a provider sign-in with a mocked in-app browser and a fake service, then hands return links
 * to completeMobileOAuth. A successful session gives back an address whose code is exchanged once.
 * A session that ends any other way gives null and leaves nothing pending, so a later link is
 * refused before any request is made.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as WebBrowser from 'expo-web-browser';

import { completeMobileOAuth } from '@/auth/oauth';
import { returnLinkFor } from '@/auth/oauthLink';
import { runProviderSignIn } from '@/auth/oauthSignIn';
import { resetPendingSignInCopy } from '@/auth/pendingSignIn';
import { fakeService } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';

// The in-app browser is the phone's; its answers are the ones expo-web-browser documents.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

const EXCHANGE = 'POST /api/mobile/v1/auth/oauth/exchange';
const NOT_STARTED = { status: 'error', message: 'Вход не был начат в приложении. Начните вход заново' };

beforeEach(() => {
  jest.replaceProperty(Constants, 'executionEnvironment', ExecutionEnvironment.Bare);
  resetPendingSignInCopy();
});

afterEach(() => jest.restoreAllMocks());

describe('a provider sign-in in the in-app browser', () => {
  it('answers the return address of a browser sent back to the app, whose code then signs in', async () => {
    const service = fakeService({ [EXCHANGE]: { status: 200, body: { token: 'parent-token' } } });
    // Seen codes stay in oauth.ts between tests, so another test that expects an exchange needs a
    // code of its own.
    openAuthSession.mockResolvedValue({ type: 'success', url: 'uchibor://oauth?code=own-code' });
    const address = await runProviderSignIn('yandex');
    expect(address).toBe('uchibor://oauth?code=own-code');
    expect(await completeMobileOAuth(address!)).toEqual({ status: 'success' });
    expect(service.calls).toHaveLength(1);
  });

  // Android answers "dismiss" whenever the app comes back without the link, iOS "cancel" for a
  // closed sheet; "locked" when another session holds the browser.
  it.each(['dismiss', 'cancel', 'locked', 'opened'])(
    'ended with %j, drops the sign-in at once: a code from an outside link does not sign in',
    async (type) => {
      // The service would accept the code, so a link let through would show up as a call and a
      // stored token.
      const service = fakeService({ [EXCHANGE]: { status: 200, body: { token: 'someone-else' } } });
      openAuthSession.mockResolvedValue({ type });
      expect(await runProviderSignIn('vkid')).toBeNull();
      expect(memoryStore.data.has('oauth-pending-sign-in')).toBe(false);
      // All four rows can reuse this code because it is refused before it joins the seen codes;
      // otherwise later rows would get "ignored".
      expect(await completeMobileOAuth(returnLinkFor('strangers-code'))).toEqual(NOT_STARTED);
      expect(await completeMobileOAuth('uchibor://oauth?error=access_denied')).toEqual(NOT_STARTED);
      expect(service.calls).toEqual([]);
      expect(memoryStore.data.has('api-token')).toBe(false);
    },
  );
});
