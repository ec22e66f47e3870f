import * as WebBrowser from 'expo-web-browser';

/** How a provider's sign-in in the in-app browser ended. */
export type BrowserSessionEnd =
  /** The browser was sent to the return address. */
  | { type: 'success'; url: string }
  /** Anything else: the parent closed the browser, or Android brought the app back without the link. */
  | { type: 'ended' };

export async function openOAuthBrowser(url: string, returnPrefix: string): Promise<BrowserSessionEnd> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnPrefix);
  if (result.type === 'success') return { type: 'success', url: result.url };
  return { type: 'ended' };
}

/** On a phone the in-app browser reports its own end; nothing is left behind by a back button. */
export function dropSignInLeftByBack(): void {}
