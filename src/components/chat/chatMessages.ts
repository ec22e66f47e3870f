// The chat's list of messages and the changes a send or a photo makes to it.
// Every change is a function of the list current when it is applied, so
// nothing appended meanwhile is lost.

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
  /** Marks the student's message whose send failed; it can be sent again. Never stored. */
  failed?: boolean;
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

/** The student's text message and the tutor's waiting bubble that follows it. */
export function outgoingPair(text: string, now: number): [ChatMessage, ChatMessage] {
  const id = `local-${now}`;
  const at = new Date(now).toISOString();
  return [
    { id, key: id, role: 'child', text, attachmentId: null, createdAt: at },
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
