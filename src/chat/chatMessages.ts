// The chat's list of messages and the changes a send or a photo makes to it.
// Every change is a function of the list current when it is applied, so
// nothing appended meanwhile is lost.

import type { UnsentText } from '@/service/drafts';
import type { MessageRecord, ServiceId } from '@/service/records';

export type MessageId = ServiceId;

export type ChatMessage = MessageRecord & {
  /**
   * The message's list key for its whole life on screen: made once, when the message first
   * appears, and kept when the service's id replaces a local one.
   */
  key: string;
  /** Marks the tutor's waiting bubble. */
  pending?: boolean;
  /** Marks the student's message whose send failed; it can be sent again, or removed. */
  failed?: boolean;
  /** Marks the student's message written while offline: it goes out once the connection is back. */
  queued?: boolean;
  /** Marks a text written offline that has not yet gone to the service: no history can hold it. */
  neverSent?: boolean;
  /** The service's own text when it refused the message for today's limit; no retry is offered. */
  refusal?: string;
  /**
   * On the student's message until the service names it: the id of the last message the service
   * had named when it was written (null in a chat known to be empty, absent before the history
   * was known), so the history can tell whether this text reached it.
   */
  after?: MessageId | null;
};

/** The loaded history as chat messages, each keyed by its service id (a repeated id gets its place added). */
export function fromHistory(records: MessageRecord[]): ChatMessage[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    let key = `s-${String(record.id)}`;
    if (seen.has(key)) key = `${key}@${index}`;
    seen.add(key);
    return { ...record, key };
  });
}

let lastStamp = 0;

/**
 * The current time in whole milliseconds for a local id, moved on by one when
 * two messages are made within the same millisecond, so the ids stay unique.
 */
export function stampNow(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

export const WAITING_TEXT = 'Revidod думает…';
export const PHOTO_TEXT = '📷 Фото задания';

/** True for the ids the app makes itself, before (or instead of) the service's. */
function isLocalId(id: MessageId): boolean {
  return typeof id === 'string' && /^(local|t|p)-\d+/.test(id);
}

/** The id of the newest message the service has named; null when it has named none. */
export function lastKnownId(list: ChatMessage[]): MessageId | null {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (!isLocalId(list[i].id) && !list[i].pending) return list[i].id;
  }
  return null;
}

/** The student's message alone, as one written offline or one restored after a failed send. */
export function outgoingMessage(
  text: string,
  now: number,
  after: MessageId | null | undefined,
  mark: { failed?: boolean; queued?: boolean; neverSent?: boolean } = {},
): ChatMessage {
  const id = `local-${now}`;
  return { id, key: id, role: 'child', text, attachmentId: null, createdAt: new Date(now).toISOString(), after, ...mark };
}

/** The student's text message and the tutor's waiting bubble that follows it. */
export function outgoingPair(text: string, now: number, after?: MessageId | null): [ChatMessage, ChatMessage] {
  const id = `local-${now}`;
  const at = new Date(now).toISOString();
  return [
    { id, key: id, role: 'child', text, attachmentId: null, createdAt: at, after },
    { id: `${id}-wait`, key: `${id}-wait`, role: 'tutor', text: WAITING_TEXT, attachmentId: null, createdAt: at, pending: true },
  ];
}

export function tutorReply(text: string, attachmentId: unknown, now: number): ChatMessage {
  const id = `t-${now}`;
  return { id, key: id, role: 'tutor', text, attachmentId: attachmentId ?? null, createdAt: new Date(now).toISOString() };
}

/** True when two versions of a message look the same on screen: every field but the service's id agrees. */
export function sameOnScreen(a: ChatMessage, b: ChatMessage): boolean {
  if (a === b) return true;
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
  fields.delete('id');
  for (const field of fields) {
    if (a[field as keyof ChatMessage] !== b[field as keyof ChatMessage]) return false;
  }
  return true;
}

/** Drops the waiting bubble of the student's message `localId`. */
export function withoutWaiting(list: ChatMessage[], localId: string): ChatMessage[] {
  const waitingId = `${localId}-wait`;
  return list.filter((message) => message.id !== waitingId);
}

/** A failed send in one change: waiting bubble gone, the student's message `localId` marked failed. */
export function withFailedSend(list: ChatMessage[], localId: string): ChatMessage[] {
  return withoutWaiting(list, localId).map((message) => (message.id === localId ? { ...message, failed: true } : message));
}

/** A send refused for today's limit: waiting bubble gone, the message marked with the service's text. */
export function withRefusedSend(list: ChatMessage[], localId: string, text: string): ChatMessage[] {
  return withoutWaiting(list, localId).map((message) =>
    message.id === localId ? { ...message, failed: false, queued: false, refusal: text } : message,
  );
}

/** The texts to keep on the phone: the messages that failed or wait for the connection, in order. */
export function unsentOf(list: ChatMessage[]): UnsentText[] {
  return list
    .filter((message) => (message.failed || message.queued) && typeof message.text === 'string')
    .map((message) => ({
      text: message.text as string,
      ...(message.after !== undefined ? { after: message.after } : null),
      ...(message.queued ? { queued: true } : null),
      ...(message.neverSent ? { neverSent: true } : null),
    }));
}

/**
 * Where the service recorded the student's `text`: the index of the first student message with that
 * text from `from` on, skipping the places in `taken`; -1 when it is not there.
 */
function findRecorded(history: ChatMessage[], text: unknown, from: number, taken: Set<number>): number {
  for (let i = Math.max(0, from); i < history.length; i += 1) {
    if (!taken.has(i) && history[i].role === 'child' && history[i].text === text) return i;
  }
  return -1;
}

/**
 * Where in the history to look for the student's messages written after `after`: just after
 * that message; from the start for a chat known to be empty (null). For a message written
 * before the chat knew its history (undefined, or an id the history lacks), only the history's
 * last `unknown` student messages can be it, so an older message of the same text is never
 * taken for it.
 */
function searchFrom(history: ChatMessage[], after: MessageId | null | undefined, unknown: number): number {
  if (after === null) return 0;
  const at = after === undefined ? -1 : history.findIndex((record) => String(record.id) === String(after));
  if (at >= 0) return at + 1;
  let left = unknown;
  for (let i = history.length - 1; i >= 0; i -= 1) {
    if (history[i].role === 'child') {
      left -= 1;
      if (left <= 0) return i;
    }
  }
  return 0;
}

const isReplyAt = (list: ChatMessage[], index: number) => index < list.length && list[index].role !== 'child';

/**
 * The history from the service with what the chat holds that the history lacks, in one list:
 * the history first, then the messages sent or written meanwhile. A message the history holds
 * (by the service's id, or before the id is known by its text after the message it followed)
 * is not shown twice, and neither is the tutor's reply to it: the history's copy takes the
 * shown one's key, so its row stays. A message whose send still runs keeps its place at the end
 * with its waiting bubble, and the history's copy of it (and of its reply) gives way: the send's
 * own answer brings the reply.
 */
export function mergeHistory(records: MessageRecord[], current: ChatMessage[]): ChatMessage[] {
  const history = fromHistory(records);
  const taken = new Set<number>();
  const dropped = new Set<number>();
  const extras: ChatMessage[] = [];
  const unknown = current.filter(
    (message) =>
      message.role === 'child' &&
      isLocalId(message.id) &&
      !message.neverSent &&
      (message.after === undefined ||
        (message.after !== null && !history.some((record) => String(record.id) === String(message.after)))),
  ).length;
  // The history's place of the student message just matched, whose local reply may follow.
  let matched = -1;
  current.forEach((message, i) => {
    const previous = matched;
    matched = -1;
    if (message.pending) {
      extras.push(message);
      return;
    }
    if (!isLocalId(message.id)) {
      const at = history.findIndex((record, index) => !taken.has(index) && String(record.id) === String(message.id));
      if (at < 0) {
        extras.push(message);
        return;
      }
      taken.add(at);
      history[at] = { ...history[at], key: message.key };
      if (message.role === 'child') matched = at;
      return;
    }
    if (message.role === 'child') {
      // A text that has never gone out is not in the history, whatever an older message says.
      const at = message.neverSent ? -1 : findRecorded(history, message.text, searchFrom(history, message.after, unknown), taken);
      if (at < 0) {
        extras.push(message);
        return;
      }
      taken.add(at);
      if (current[i + 1]?.pending) {
        dropped.add(at);
        if (isReplyAt(history, at + 1)) dropped.add(at + 1);
        extras.push(message);
        return;
      }
      history[at] = { ...history[at], key: message.key };
      matched = at;
      return;
    }
    // A reply the app holds under its own id: the history's reply to the same message replaces it.
    if (previous >= 0 && isReplyAt(history, previous + 1) && !taken.has(previous + 1)) {
      taken.add(previous + 1);
      history[previous + 1] = { ...history[previous + 1], key: message.key };
      return;
    }
    extras.push(message);
  });
  return [...history.filter((_, index) => !dropped.has(index)), ...extras];
}

export function withoutMessage(list: ChatMessage[], id: MessageId): ChatMessage[] {
  return list.filter((message) => message.id !== id);
}

/**
 * The send's answer in one change: waiting bubble gone, the service's id on the student's message
 * (its key stays), the reply at the end. The reply takes the waiting bubble's key: it is the
 * message that bubble stood for, so its row is drawn again rather than built anew.
 */
export function withReply(
  list: ChatMessage[],
  localId: string,
  childMessageId: MessageId | null | undefined,
  reply: ChatMessage,
): ChatMessage[] {
  const renamed = withoutWaiting(list, localId).map((message) =>
    message.id === localId && childMessageId !== null && childMessageId !== undefined
      ? { ...message, id: childMessageId }
      : message,
  );
  return [...renamed, { ...reply, key: `${localId}-wait` }];
}

/** The student's photo message and the tutor's reply to it. */
export function photoPair(
  childMessageId: MessageId | null | undefined,
  attachmentId: unknown,
  tutor: string,
  now: number,
): [ChatMessage, ChatMessage] {
  const at = new Date(now).toISOString();
  return [
    {
      id: childMessageId ?? `p-${now}`,
      key: `p-${now}`,
      role: 'child',
      text: PHOTO_TEXT,
      attachmentId: attachmentId ?? null,
      createdAt: at,
    },
    { id: `t-${now}`, key: `t-${now}`, role: 'tutor', text: tutor, attachmentId: null, createdAt: at },
  ];
}
