import * as Linking from 'expo-linking';

/** The start of every OAuth return link; the in-app browser session ends on an address beginning with it. */
export const OAUTH_RETURN_URL = 'uchibor://oauth';

export function isOAuthReturnLink(link: string): boolean {
  return link.startsWith(OAUTH_RETURN_URL);
}

/** The `code` and `error` query fields of a return link; a field that is absent or not one text is empty. */
export function readReturnLink(link: string): { code: string; error: string } {
  let query: Record<string, unknown> = {};
  try {
    query = Linking.parse(link).queryParams ?? {};
  } catch {
    // A value with a broken escape leaves the link without fields.
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { code: text(query.code), error: text(query.error) };
}

/**
 * The code of a return address: the first non-empty value after "?code=" or "&code=", up to the
 * next "&", percent-decoded. Null when there is none. A malformed escape throws.
 */
export function extractCode(address: string): string | null {
  const found = /[?&]code=([^&]+)/.exec(address);
  return found ? decodeURIComponent(found[1]) : null;
}

/** The link the return screen completes for a code that reached it as a route parameter. */
export function returnLinkFor(code: string): string {
  return `${OAUTH_RETURN_URL}?code=${encodeURIComponent(code)}`;
}

/** The link the return screen completes for an error that reached it as a route parameter. */
export function errorLinkFor(error: string): string {
  return `${OAUTH_RETURN_URL}?error=${encodeURIComponent(error)}`;
}
