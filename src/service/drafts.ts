// The chat composer's unsent texts, one per subject, kept in the phone's store so that leaving the
// chat, a reload or a restart brings them back. They belong to the session that wrote them: every
// sign-in, sign-out and session switch forgets them all (`saveToken` and `clearToken` call
// `forgetDrafts`), so the next child on the phone never sees them.
import { keyValueStore } from './keyValueStore';
import { KEYS } from './storedKeys';

// Writes are done one after another, so the index is never read and written by two at once.
let chain: Promise<void> = Promise.resolve();
// Drafts handed over but not yet written: a burst of typing becomes one write of its last text.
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

async function store(subject: string, text: string): Promise<void> {
  const index = await readIndex();
  if (text === '') {
    await keyValueStore.delete(KEYS.draft(subject));
    if (index.includes(subject)) {
      await keyValueStore.set(KEYS.draftIndex, JSON.stringify(index.filter((item) => item !== subject)));
    }
    return;
  }
  // The index is written first, so a draft is never stored that a forget would not find.
  if (!index.includes(subject)) await keyValueStore.set(KEYS.draftIndex, JSON.stringify([...index, subject]));
  await keyValueStore.set(KEYS.draft(subject), text);
}

/** The current session's mark; a draft written with an older one is dropped. */
export function draftSession(): number {
  return generation;
}

/** Keeps a subject's draft; an empty text deletes it. Store failures are swallowed: a draft is a convenience. */
export function saveDraft(subject: string, text: string, session: number = generation): Promise<void> {
  if (session !== generation) return chain;
  const queued = waiting.has(subject);
  waiting.set(subject, text);
  if (queued) return chain;
  return enqueue(async () => {
    const latest = waiting.get(subject);
    waiting.delete(subject);
    if (latest === undefined || session !== generation) return;
    await store(subject, latest);
  });
}

/** The subject's stored draft, empty when there is none or the store cannot be read. */
export async function readDraft(subject: string): Promise<string> {
  const pending = waiting.get(subject);
  if (pending !== undefined) return pending;
  await chain;
  try {
    return (await keyValueStore.get(KEYS.draft(subject))) ?? '';
  } catch {
    return '';
  }
}

/** Deletes every draft, those still being written included. Never fails. */
export function forgetDrafts(): Promise<void> {
  generation += 1;
  waiting.clear();
  return enqueue(async () => {
    const index = await readIndex();
    await Promise.all(index.map((subject) => keyValueStore.delete(KEYS.draft(subject)).catch(() => {})));
    await keyValueStore.delete(KEYS.draftIndex).catch(() => {});
  });
}
