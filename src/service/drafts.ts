// The chat composer's unsent texts, one per subject, kept in the phone's store so that leaving the
// chat, a reload or a restart brings them back; beside each draft, the subject's messages whose send
// failed or waits for the connection. They belong to the session that wrote them: every sign-in,
// sign-out and session switch forgets them all (`saveToken` and `clearToken` call `forgetDrafts`),
// so the next child on the phone never sees them.
import type { ServiceId } from './records';
import { keyValueStore } from './keyValueStore';
import { KEYS } from './storedKeys';

/** A student's text that has not reached the service (as far as the app knows). */
export type UnsentText = {
  text: string;
  /**
   * The service id of the last message the chat knew when the text was written; null in a chat
   * known to be empty, absent when the chat did not know its history yet.
   */
  after?: ServiceId | null;
  /** Waits for the connection to come back, rather than for the student's retry. */
  queued?: boolean;
  /** Written offline and never sent: no history can hold it yet. */
  neverSent?: boolean;
};

// Writes are done one after another, so the index is never read and written by two at once.
let chain: Promise<void> = Promise.resolve();
// Values handed over but not yet written, by store key: a burst of typing becomes one write of its last text.
const waiting = new Map<string, string>();
// Moves on at every forget: a write asked for by the session before is dropped.
let generation = 0;

function enqueue(task: () => Promise<void>): Promise<void> {
  chain = chain.then(task).catch(() => {});
  return chain;
}

async function readIndex(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.get(KEYS.draftIndex)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

async function store(subject: string, key: string, value: string): Promise<void> {
  const index = await readIndex();
  if (value === '') {
    await keyValueStore.delete(key);
    const sibling = key === KEYS.draft(subject) ? KEYS.unsent(subject) : KEYS.draft(subject);
    if (index.includes(subject) && !(await keyValueStore.get(sibling))) {
      await keyValueStore.set(KEYS.draftIndex, JSON.stringify(index.filter((item) => item !== subject)));
    }
    return;
  }
  // The index is written first, so nothing is ever stored that a forget would not find.
  if (!index.includes(subject)) await keyValueStore.set(KEYS.draftIndex, JSON.stringify([...index, subject]));
  await keyValueStore.set(key, value);
}

function save(subject: string, key: string, value: string, session: number): Promise<void> {
  if (session !== generation) return chain;
  const queued = waiting.has(key);
  waiting.set(key, value);
  if (queued) return chain;
  return enqueue(async () => {
    const latest = waiting.get(key);
    waiting.delete(key);
    if (latest === undefined || session !== generation) return;
    await store(subject, key, latest);
  });
}

async function read(key: string): Promise<string> {
  const pending = waiting.get(key);
  if (pending !== undefined) return pending;
  await chain;
  try {
    return (await keyValueStore.get(key)) ?? '';
  } catch {
    return '';
  }
}

/** The current session's mark; a draft written with an older one is dropped. */
export function draftSession(): number {
  return generation;
}

/** Keeps a subject's draft; an empty text deletes it. Store failures are swallowed: a draft is a convenience. */
export function saveDraft(subject: string, text: string, session: number = generation): Promise<void> {
  return save(subject, KEYS.draft(subject), text, session);
}

/** The subject's stored draft, empty when there is none or the store cannot be read. */
export function readDraft(subject: string): Promise<string> {
  return read(KEYS.draft(subject));
}

/** Keeps the subject's unsent texts in their order; an empty list deletes them. */
export function saveUnsent(subject: string, texts: UnsentText[], session: number = generation): Promise<void> {
  return save(subject, KEYS.unsent(subject), texts.length === 0 ? '' : JSON.stringify(texts), session);
}

/** The subject's stored unsent texts; empty when there are none or the store cannot be read. */
export async function readUnsent(subject: string): Promise<UnsentText[]> {
  try {
    const parsed: unknown = JSON.parse((await read(KEYS.unsent(subject))) || '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((item: unknown) => {
      const { text, after, queued, neverSent } = (item ?? {}) as Record<string, unknown>;
      if (typeof text !== 'string' || text === '') return [];
      const known = typeof after === 'string' || typeof after === 'number' || after === null ? { after } : null;
      return [
        { text, ...known, ...(queued === true ? { queued: true } : null), ...(neverSent === true ? { neverSent: true } : null) },
      ];
    });
  } catch {
    return [];
  }
}

/** Deletes every draft and unsent text, those still being written included. Never fails. */
export function forgetDrafts(): Promise<void> {
  generation += 1;
  waiting.clear();
  return enqueue(async () => {
    const index = await readIndex();
    await Promise.all(
      index.flatMap((subject) =>
        [KEYS.draft(subject), KEYS.unsent(subject)].map((key) => keyValueStore.delete(key).catch(() => {})),
      ),
    );
    await keyValueStore.delete(KEYS.draftIndex).catch(() => {});
  });
}
