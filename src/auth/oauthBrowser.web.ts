import type { BrowserSessionEnd } from './oauthBrowser';

export type { BrowserSessionEnd };

// In a browser the provider's pages open in this very tab and lead back to the app's own "/oauth"
// page, which completes the sign-in; the pending sign-in waits in sessionStorage meanwhile. A popup
// would need a page of ours to report back from, and phone browsers often block it.
export function openOAuthBrowser(url: string): Promise<BrowserSessionEnd> {
  return new Promise<BrowserSessionEnd>((resolve) => {
    // Coming back with the browser's back button restores this page as it was left, spinner and
    // all: the sign-in was given up.
    const restored = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener('pageshow', restored);
      resolve({ type: 'ended' });
    };
    window.addEventListener('pageshow', restored);
    window.location.assign(url);
  });
}
