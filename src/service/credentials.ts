import { forgetDrafts } from './drafts';
import { keyValueStore } from './keyValueStore';
import { SESSION_SETTING_KEYS } from './sessionSettings';
import { KEYS } from './storedKeys';

export type Role = 'kid' | 'parent';
export type SessionMode = 'demo' | 'kid';

let tokenCopy: string | null = null;
// undefined: not loaded yet; null: loaded as none.
let sessionModeCopy: SessionMode | null | undefined;

export async function getToken(): Promise<string | null> {
  if (tokenCopy) return tokenCopy;
  try {
    tokenCopy = await keyValueStore.get(KEYS.token);
  } catch {
    tokenCopy = null;
  }
  return tokenCopy;
}

// Every sign-in, sign-out and session switch passes through saveToken or clearToken: the chat
// drafts of the session before go there, before the next session can read them.
export async function saveToken(token: string, role: Role): Promise<void> {
  tokenCopy = token;
  forgetLaunchSession();
  await forgetDrafts();
  await keyValueStore.set(KEYS.token, token);
  await keyValueStore.set(KEYS.role, role);
  await setSessionMode(null);
  // A new session starts with the student's own settings at their defaults.
  await Promise.all(SESSION_SETTING_KEYS.map((key) => keyValueStore.delete(key).catch(() => {})));
}

export async function getRole(): Promise<Role | null> {
  try {
    const stored = await keyValueStore.get(KEYS.role);
    return stored === 'kid' || stored === 'parent' ? stored : null;
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  tokenCopy = null;
  forgetLaunchSession();
  await Promise.all([
    forgetDrafts(),
    keyValueStore.delete(KEYS.token).catch(() => {}),
    keyValueStore.delete(KEYS.role).catch(() => {}),
    ...SESSION_SETTING_KEYS.map((key) => keyValueStore.delete(key).catch(() => {})),
  ]);
}

export async function getSessionMode(): Promise<SessionMode | null> {
  if (sessionModeCopy !== undefined) return sessionModeCopy;
  let loaded: SessionMode | null = null;
  try {
    const stored = await keyValueStore.get(KEYS.sessionMode);
    loaded = stored === 'demo' || stored === 'kid' ? stored : null;
  } catch {
    loaded = null;
  }
  // A setSessionMode that ran while the store was being read wins.
  if (sessionModeCopy === undefined) sessionModeCopy = loaded;
  return sessionModeCopy;
}

export async function setSessionMode(mode: SessionMode | null): Promise<void> {
  sessionModeCopy = mode;
  if (mode === null) {
    await keyValueStore.delete(KEYS.sessionMode).catch(() => {});
  } else {
    await keyValueStore.set(KEYS.sessionMode, mode);
  }
}

export type StoredSession = { token: string | null; role: Role | null };

let launchSession: StoredSession | undefined;
let launchSessionTaken = false;
let launchRead: Promise<StoredSession> | undefined;
let launchSettled: StoredSession | undefined;

/**
 * Starts reading the stored token and role while the app launches, so the first screen can
 * decide before its first paint instead of flashing a spinner.
 */
export function readSessionAtLaunch(): void {
  launchSessionTaken = false;
  launchSettled = undefined;
  launchRead = Promise.all([getToken(), getRole()]).then(([token, role]) => {
    const session = { token, role };
    launchSettled = session;
    if (!launchSessionTaken) launchSession = session;
    return session;
  });
}

/**
 * A sign-in or sign-out makes the launch read stale: the welcome screen, first shown only now (the
 * app was started at another route), must read the store afresh.
 */
function forgetLaunchSession(): void {
  launchSessionTaken = true;
  launchSession = undefined;
  launchSettled = undefined;
  launchRead = undefined;
}

/** The session read at launch if that read has settled; only the first caller gets it. */
export function takeLaunchSession(): StoredSession | undefined {
  launchSessionTaken = true;
  const answer = launchSession;
  launchSession = undefined;
  return answer;
}

/**
 * The session read at launch, for choosing the first screen: the settled answer when there is
 * one (so the choice is made without waiting), else the read under way or a fresh one.
 */
export function launchSessionForRouting(): StoredSession | Promise<StoredSession> {
  if (launchSettled) return launchSettled;
  return launchRead ?? Promise.all([getToken(), getRole()]).then(([token, role]) => ({ token, role }));
}

/** Forgets the in-memory copies, as a fresh start of the app would. For tests. */
export function resetCredentialCopies(): void {
  tokenCopy = null;
  sessionModeCopy = undefined;
  launchSession = undefined;
  launchSessionTaken = true;
  launchRead = undefined;
  launchSettled = undefined;
}
