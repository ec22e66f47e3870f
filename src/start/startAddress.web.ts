// Runs before the router reads the address bar. The browser build keeps its session in the
// tab's sessionStorage, which reads synchronously, so a start address ("/" or "/welcome")
// is turned into the first screen's own address here: the router then draws that screen
// once, with no redirect screen first and nothing of "/" left in the history.
import type { StoredSession } from '@/service/credentials';
import { KEYS } from '@/service/storedKeys';
import { launchPath } from './launchRoute';

function storedSession(): StoredSession {
  try {
    const role = window.sessionStorage.getItem(KEYS.role);
    return {
      token: window.sessionStorage.getItem(KEYS.token),
      role: role === 'kid' || role === 'parent' ? role : null,
    };
  } catch {
    return { token: null, role: null };
  }
}

if (typeof window !== 'undefined' && window.location && window.history) {
  const { pathname, search, hash } = window.location;
  const target = launchPath(pathname, storedSession());
  if (target !== pathname) window.history.replaceState(window.history.state, '', `${target}${search}${hash}`);
}
