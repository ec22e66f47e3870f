import type { BrowserSessionEnd } from './oauthBrowser';

export type { BrowserSessionEnd };

// In a browser the provider's pages open in this very tab, and they lead back to the app's own
// "/oauth" page, which completes the sign-in. The pending sign-in waits in sessionStorage meanwhile.
// A popup would be stopped by popup blockers and could not follow the service's return link.
export function openOAuthBrowser(url: string): Promise<BrowserSessionEnd> {
  window.location.assign(url);
  // The page is being left: the pressed button keeps its spinner until it goes.
  return new Promise<BrowserSessionEnd>(() => {});
}
