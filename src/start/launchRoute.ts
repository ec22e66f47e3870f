import { KID_HOME, PARENT_HOME, WELCOME } from '@/navigation/routePaths';
import type { StoredSession } from '@/service/credentials';

// The addresses that mean "open the app": the bare root and the welcome screen.
const START_PATHS = new Set(['', '/', WELCOME, `${WELCOME}/`]);

/** True for an address at which the stored session decides the first screen. */
export function isStartPath(path: string): boolean {
  return START_PATHS.has(path);
}

/**
 * The first screen for an app opened at `path`: a start address leads to the signed-in
 * side's home or to the welcome screen; any other address is kept as it is.
 */
export function launchPath(path: string, { token, role }: StoredSession): string {
  if (!isStartPath(path)) return path;
  if (token && role === 'kid') return KID_HOME;
  if (token && role === 'parent') return PARENT_HOME;
  return WELCOME;
}

/** The path of an address the system hands the app ("uchibor:///kid/chats?x=1" → "/kid/chats"). */
export function pathOfAddress(address: string): string {
  let rest = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  // Development builds run inside Expo Go put the app's own path after "/--".
  const expoGo = rest.indexOf('/--');
  if (expoGo !== -1) rest = rest.slice(expoGo + 3);
  const end = rest.search(/[?#]/);
  const path = end === -1 ? rest : rest.slice(0, end);
  return path.startsWith('/') ? path : `/${path}`;
}
