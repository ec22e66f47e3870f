import { api } from './api';
import { clearToken, getRole, getSessionMode, getToken, saveToken, setSessionMode, type SessionMode } from './credentials';
import { keyValueStore } from './keyValueStore';
import { KEYS } from './storedKeys';

/** The side a screen shows after a student session ends. */
export type ExitSide = 'parent' | 'welcome';
/** Whose screen it is: the parent's cabinet, or a student's (a code-phrase student, a demo, a child on the parent's phone). */
export type SessionSide = 'parent' | 'kid';
export type KidUnauthorizedNext = 'parent' | 'welcome' | 'kid-login';
export type ParentUnauthorizedNext = 'reload' | 'login';
export type UnauthorizedNext = KidUnauthorizedNext | ParentUnauthorizedNext;

/**
 * Starts a student session with a token the service issued, on top of whatever runs now.
 * A signed-in parent's token is put aside and comes back when the session ends.
 */
export async function enterKidSession(token: string, mode: SessionMode): Promise<void> {
  const [currentToken, role] = await Promise.all([getToken(), getRole()]);
  // Inside a running student session there is nothing of the parent's left to keep, and an
  // existing backup must survive.
  if (role === 'parent' && currentToken) {
    await keyValueStore.set(KEYS.backupToken, currentToken);
    await keyValueStore.set(KEYS.backupRole, 'parent');
  }
  await saveToken(token, 'kid');
  await setSessionMode(mode);
}

/**
 * Ends a demo or a child's session opened on the parent's phone, bringing the parent back when one
 * was signed in. `silent` skips the sign-out call, for a token the service has just refused.
 */
export async function exitKidSession({ silent = false }: { silent?: boolean } = {}): Promise<ExitSide> {
  if ((await getSessionMode()) === null) {
    return (await getRole()) === 'parent' ? 'parent' : 'welcome';
  }

  if (!silent) {
    try {
      await api.logout();
    } catch {
      // The session ends on the phone whatever the service says.
    }
  }

  const backup = await keyValueStore.get(KEYS.backupToken);
  if (!backup) {
    await clearToken();
    await setSessionMode(null);
    return 'welcome';
  }

  // The parent's token is written back before its spare copy goes, so a failing write loses nothing.
  await saveToken(backup, 'parent');
  await Promise.all([
    keyValueStore.delete(KEYS.backupToken).catch(() => {}),
    keyValueStore.delete(KEYS.backupRole).catch(() => {}),
  ]);
  return 'parent';
}

/** Where a student screen goes after the service refused the student's token. */
export async function handleKidUnauthorized(): Promise<KidUnauthorizedNext> {
  if ((await getSessionMode()) !== null) {
    return (await exitKidSession({ silent: true })) === 'parent' ? 'parent' : 'welcome';
  }
  await clearToken();
  return 'kid-login';
}

/**
 * What a parent screen does after the service refused its token: "reload" when a student session was
 * still current and the parent's own token is back, else "login".
 */
export async function handleParentUnauthorized(): Promise<ParentUnauthorizedNext> {
  if ((await getSessionMode()) !== null) {
    return (await exitKidSession({ silent: true })) === 'parent' ? 'reload' : 'login';
  }
  await clearToken();
  return 'login';
}

/** What a screen of `side` does after the service refused its token. */
export function handleUnauthorized(side: SessionSide): Promise<UnauthorizedNext> {
  return side === 'parent' ? handleParentUnauthorized() : handleKidUnauthorized();
}
