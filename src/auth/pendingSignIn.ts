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
  /**
   * Whether the parent had already agreed to the offer and the personal-data policy when the
   * sign-in began (a registration with the box ticked). In a browser the return page is a fresh
   * start of the app, so the consent travels here to its first exchange.
   */
  terms: boolean;
  /** The code that used the sign-in up; that code alone is admitted afterwards. */
  code: string | null;
  /** The error of the return link that ended the sign-in; no code is admitted afterwards. */
  error: string | null;
};

// undefined: not read from the store yet; null: none pending.
let pending: PendingSignIn | null | undefined;
let loading: Promise<void> | null = null;

/** Records a sign-in about to open a provider's start page; it replaces any earlier one. */
export async function beginPendingSignIn(terms = false): Promise<void> {
  const startedAt = Date.now();
  pending = { startedAt, terms, code: null, error: null };
  // Without the stored copy only a restart in the middle of the sign-in is lost.
  await keyValueStore.set(KEYS.pendingSignIn, JSON.stringify({ startedAt, terms })).catch(() => {});
}

/** Whether the pending sign-in began with the consent given; false when none is pending. */
export function pendingSignInHasConsent(): boolean {
  return pending?.terms === true;
}

/** Forgets the pending sign-in, for one the parent abandoned or the browser gave up. */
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

/** The pending sign-in while it is young enough to be completed; an older one is dropped. */
function openSignIn(): PendingSignIn | null {
  if (!pending) return null;
  // Either way: a clock set back must not keep an old sign-in open for ever.
  if (Math.abs(Date.now() - pending.startedAt) > PENDING_SIGN_IN_LIFETIME_MS) {
    void dropPendingSignIn();
    return null;
  }
  return pending;
}

/** Marks the sign-in used up by its return link: after a restart the link is not admitted again. */
function spend(next: PendingSignIn): void {
  pending = next;
  void keyValueStore.delete(KEYS.pendingSignIn).catch(() => {});
}

/**
 * Whether a code belongs to the pending sign-in. The first code admitted uses the sign-in up; the
 * same code may come again (from the browser session and from the opened link, in either mode),
 * any other code may not, nor any code after an error link. Waits for nothing, so callers can
 * test and act in one step.
 */
export function admitPendingCode(code: string): boolean {
  const open = openSignIn();
  if (!open || open.error !== null) return false;
  if (open.code === null) {
    spend({ ...open, code });
    return true;
  }
  return open.code === code;
}

/**
 * Whether the error of a return link belongs to the pending sign-in: the first return link of the
 * sign-in carried it (the browser session and the opened link may both deliver it). An error link
 * with no sign-in of the app's own waiting is someone else's.
 */
export function admitPendingError(error: string): boolean {
  const open = openSignIn();
  if (!open) return false;
  if (open.code === null && open.error === null) {
    spend({ ...open, error });
    return true;
  }
  return open.error === error;
}

async function readStored(): Promise<PendingSignIn | null> {
  try {
    const text = await keyValueStore.get(KEYS.pendingSignIn);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    const { startedAt, terms } = (parsed ?? {}) as { startedAt?: unknown; terms?: unknown };
    if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return null;
    return { startedAt, terms: terms === true, code: null, error: null };
  } catch {
    return null;
  }
}

/** Forgets the in-memory copy, as a fresh start of the app would. For tests. */
export function resetPendingSignInCopy(): void {
  pending = undefined;
  loading = null;
}
