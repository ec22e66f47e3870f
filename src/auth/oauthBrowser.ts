import * as WebBrowser from 'expo-web-browser';

/** How a provider's sign-in in the in-app browser ended. */
export type BrowserSessionEnd =
  /** The browser was sent to the return address. */
  | { type: 'success'; url: string }
  /** The parent closed the browser; no return link will come. */
  | { type: 'cancel' }
  /** Anything else, for example Android bringing the app back, where the link may still open "/oauth". */
  | { type: 'other' };

export async function openOAuthBrowser(url: string, returnPrefix: string): Promise<BrowserSessionEnd> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnPrefix);
  if (result.type === 'success') return { type: 'success', url: result.url };
  return { type: result.type === 'cancel' ? 'cancel' : 'other' };
}
