/*
 * Checks when a sign-in begun in a browser tab is given up because the user came back without
 * finishing it. Each test starts with a fresh pending sign-in, fakes the address and the kind of
 * navigation, and runs dropSignInLeftByBack. The sign-in should be lost on a back navigation to an
 * address without a return link, or when a pageshow event reports a restored page.
 */
import { dropSignInLeftByBack } from '@/auth/oauthBrowser';
import { admitPendingCode, beginPendingSignIn, resetPendingSignInCopy } from '@/auth/pendingSignIn';
import { memoryStore } from '@/test/memoryStore';

const PENDING = 'oauth-pending-sign-in';

function arriveAt(path: string, navigation: string) {
  window.history.replaceState(null, '', path);
  // The test page's own timing entries lack the navigation entry a browser keeps.
  Object.defineProperty(window.performance, 'getEntriesByType', {
    configurable: true,
    value: (kind: string) => (kind === 'navigation' ? [{ type: navigation }] : []),
  });
}

beforeEach(async () => {
  resetPendingSignInCopy();
  await beginPendingSignIn();
});
afterEach(() => jest.restoreAllMocks());

describe('coming back to the app from the provider in a browser tab', () => {
  it.each([
    ['a back navigation that loads the page afresh', '/parent/login', 'back_forward', false],
    ['a back navigation onto an old return link', '/oauth?code=abc', 'back_forward', true],
    ['an ordinary load of the page', '/parent/login', 'navigate', true],
    ['the return link itself', '/oauth?code=abc', 'navigate', true],
  ])('%s (%s, %s): the pending sign-in kept %s', async (_case, path, navigation, kept) => {
    arriveAt(path, navigation);
    dropSignInLeftByBack();
    await Promise.resolve();
    expect(memoryStore.data.has(PENDING)).toBe(kept);
    // Storage and admission must agree: a sign-in gone from the store but still admitting a code
    // would fail here.
    expect(admitPendingCode('code-1')).toBe(kept);
  });

  it.each([
    ['restored from the back-forward cache', true, false],
    ['shown after an ordinary load', false, true],
  ])('a page %s (persisted %s): the pending sign-in kept %s', async (_case, persisted, kept) => {
    // This address and navigation type keep the sign-in in the table above, so only the event can
    // drop it.
    arriveAt('/parent/register', 'navigate');
    dropSignInLeftByBack();
    const event = new Event('pageshow') as PageTransitionEvent;
    Object.defineProperty(event, 'persisted', { value: persisted });
    window.dispatchEvent(event);
    await Promise.resolve();
    expect(admitPendingCode('code-2')).toBe(kept);
  });
});
