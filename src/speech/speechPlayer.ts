// The one reply being read aloud, for the whole app: starting another reply stops the first.
// Replies are told apart by a key (the chat uses the reply's text); screens follow the key
// through `useIsSpeaking`.

import * as Speech from 'expo-speech';
import { useCallback, useSyncExternalStore } from 'react';

/** How a reply is voiced: the system voice's identifier, its language and the rate. */
export type Voicing = { voice: string; language: string; rate: number };

let speakingKey: string | null = null;
// Every start and stop opens a new turn; the system's callbacks of an older turn change nothing.
let turn = 0;
const listeners = new Set<() => void>();

function setSpeaking(key: string | null) {
  if (speakingKey === key) return;
  speakingKey = key;
  listeners.forEach((listener) => listener());
}

/** The text cut into pieces the system accepts, at sentence ends or spaces where it can. */
export function speechPieces(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let rest = text.trim();
  while (rest.length > limit) {
    const head = rest.slice(0, limit);
    const cut = Math.max(head.lastIndexOf('. '), head.lastIndexOf('! '), head.lastIndexOf('? '), head.lastIndexOf('\n'));
    const at = cut > 0 ? cut + 1 : head.lastIndexOf(' ') > 0 ? head.lastIndexOf(' ') : limit;
    pieces.push(rest.slice(0, at).trim());
    rest = rest.slice(at).trim();
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}

/** Speaks `text` for the reply `key`, stopping whatever reply speaks now. */
export function speakReply(key: string, text: string, voicing: Voicing): void {
  const mine = ++turn;
  const interrupting = speakingKey !== null;
  setSpeaking(key);

  const end = () => {
    if (mine === turn) setSpeaking(null);
  };
  const start = () => {
    if (mine !== turn) return;
    const pieces = speechPieces(text, Speech.maxSpeechInputLength);
    if (pieces.length === 0) {
      end();
      return;
    }
    pieces.forEach((piece, index) => {
      const last = index === pieces.length - 1;
      Speech.speak(piece, {
        voice: voicing.voice,
        language: voicing.language,
        rate: voicing.rate,
        onDone: last ? end : undefined,
        onStopped: end,
        onError: end,
      });
    });
  };

  // The reply that spoke is cut off first, so the new one does not queue up behind it.
  if (interrupting)
    void Speech.stop()
      .catch(() => {})
      .then(start);
  else start();
}

/** Stops the reply that speaks now, if any. */
export function stopSpeaking(): void {
  turn += 1;
  if (speakingKey === null) return;
  setSpeaking(null);
  void Speech.stop().catch(() => {});
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the reply `key` is being spoken; re-renders only when that changes. */
export function useIsSpeaking(key: string): boolean {
  const isMine = useCallback(() => speakingKey === key, [key]);
  return useSyncExternalStore(subscribe, isMine, isMine);
}
