import { keyValueStore } from '@/service/keyValueStore';
import { KEYS } from '@/service/storedKeys';

// The app exchanges an OAuth code only for a sign-in it started itself: a return link that arrives
// out of the blue (sent in a message, say) would otherwise sign the phone into a stranger's account.
// The record is kept in the store too (KEYS.pendingSignIn), so a sign-in survives the system ending
// the app while the provider's pages are open.

/** How long after its start a sign-in still admits a code. */
export const PENDING_SIGN_IN_LIFETIME_MS = 10 * 60 * 1000;

type PendingSignIn = {
  startedAt: number;
  /** The code that used the sign-in up; that code alone is admitted afterwards. */
  code: string | null;
};

// undefined: not read from the store yet; null: none pending.
let pending: PendingSignIn | null | undefined;
let loading: Promise<void> | null = null;

/** Records a sign-in about to open a provider's start page; it replaces any earlier one. */
export async function beginPendingSignIn(): Promise<void> {
  const startedAt = Date.now();
  pending = { startedAt, code: null };
  // Without the stored copy only a restart in the middle of the sign-in is lost.
  await keyValueStore.set(KEYS.pendingSignIn, JSON.stringify({ startedAt })).catch(() => {});
}

/** Forgets the pending sign-in, for one the parent abandoned. */
export async function dropPendingSignIn(): Promise<void> {
  pending = null;
  await keyValueStore.delete(KEYS.pendingSignIn).catch(() => {});
}

/** Reads the stored sign-in once per run of the app; admitPendingCode needs it read. */
export function loadPendingSignIn(): Promise<void> {
  if (pending !== undefined) return Promise.resolve();
  if (!loading) {
    loading = readStored().then((stored) => {
      // A sign-in begun while the store was being read wins.
      if (pending === undefined) pending = stored;
      loading = null;
    });
  }
  return loading;
}

/**
 * Whether a code belongs to the pending sign-in. The first code admitted uses the sign-in up; the
 * same code may come again (from the browser session and from the opened link, in either mode),
 * any other code may not. Waits for nothing, so callers can test and act in one step.
 */
export function admitPendingCode(code: string): boolean {
  if (!pending) return false;
  // Either way: a clock set back must not keep an old sign-in open for ever.
  if (Math.abs(Date.now() - pending.startedAt) > PENDING_SIGN_IN_LIFETIME_MS) {
    void dropPendingSignIn();
    return false;
  }
  if (pending.code === null) {
    pending = { ...pending, code };
    // Used up: after a restart the exchanged code is not admitted again.
    void keyValueStore.delete(KEYS.pendingSignIn).catch(() => {});
    return true;
  }
  return pending.code === code;
}

async function readStored(): Promise<PendingSignIn | null> {
  try {
    const text = await keyValueStore.get(KEYS.pendingSignIn);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    const startedAt = (parsed as { startedAt?: unknown } | null)?.startedAt;
    return typeof startedAt === 'number' && Number.isFinite(startedAt) ? { startedAt, code: null } : null;
  } catch {
    return null;
  }
}

/** Forgets the in-memory copy, as a fresh start of the app would. For tests. */
export function resetPendingSignInCopy(): void {
  pending = undefined;
  loading = null;
}
