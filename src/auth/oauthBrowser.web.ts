import type { BrowserSessionEnd } from './oauthBrowser';
import { dropPendingSignIn } from './pendingSignIn';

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

/** The page was opened by the provider's return link, which completes or refuses the sign-in itself. */
function isReturnLink(): boolean {
  return /\/oauth\/?$/.test(window.location.pathname) && /[?&](code|error)=/.test(window.location.search);
}

/**
 * Run once when the app starts in a tab. Coming back from the provider's pages with the browser's
 * back button, rather than by the return link, gives the sign-in up, as closing the in-app browser
 * does on a phone: whether the browser loads the app's page afresh or restores it from its
 * back-forward cache, the pending sign-in is dropped, and a return link opened later in this tab
 * is not taken for it.
 */
export function dropSignInLeftByBack(): void {
  if (typeof window === 'undefined') return;
  const [entry] = (window.performance?.getEntriesByType?.('navigation') ?? []) as PerformanceNavigationTiming[];
  if (entry?.type === 'back_forward' && !isReturnLink()) void dropPendingSignIn();
  window.addEventListener('pageshow', (event) => {
    if (event.persisted && !isReturnLink()) void dropPendingSignIn();
  });
}
