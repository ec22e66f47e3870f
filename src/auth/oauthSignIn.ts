import { api } from '@/service/api';
import type { OAuthProvider } from '@/service/records';
import { openOAuthBrowser } from './oauthBrowser';
import { OAUTH_RETURN_URL } from './oauthLink';
import { beginPendingSignIn, dropPendingSignIn } from './pendingSignIn';

/**
 * Opens a provider's sign-in in the in-app browser as a sign-in the app started, and answers the
 * return address the browser was sent to, or null when the session ended otherwise. `terms`: the
 * parent has already agreed to the terms (a registration with the box ticked).
 */
export async function runProviderSignIn(provider: OAuthProvider, terms = false): Promise<string | null> {
  const startUrl = api.oauthStartUrl(provider);
  await beginPendingSignIn(terms);
  const end = await openOAuthBrowser(startUrl, OAUTH_RETURN_URL);
  if (end.type === 'success') return end.url;
  // Closed, dismissed (Android reports any return to the app so) or given up: no return link of this
  // sign-in is awaited any more, so a code arriving later from outside is not taken for it.
  await dropPendingSignIn();
  return null;
}
