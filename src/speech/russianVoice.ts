import * as Speech from 'expo-speech';
import { useEffect, useState } from 'react';

type Voice = Speech.Voice;

/** How long the system may take to list its voices; a browser without any never answers. */
const VOICE_WAIT_MS = 3000;

/** The best Russian voice of the list: an enhanced one when there is one, else the first. */
export function chooseRussianVoice(voices: readonly Voice[]): Voice | null {
  const russian = voices.filter((voice) => /^ru(?:[-_]|$)/i.test(voice.language ?? ''));
  return russian.find((voice) => voice.quality === Speech.VoiceQuality.Enhanced) ?? russian[0] ?? null;
}

/** Speaking rate for a grade: a little slower for the primary grades 1–4, normal above. */
export function speechRate(grade: number | null | undefined): number {
  return typeof grade === 'number' && grade >= 1 && grade <= 4 ? 0.9 : 1;
}

function voicesWithin(ms: number): Promise<Voice[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve([]), ms);
    Speech.getAvailableVoicesAsync().then(
      (voices) => {
        clearTimeout(timer);
        resolve(Array.isArray(voices) ? voices : []);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

let lookup: Promise<Voice | null> | null = null;

/**
 * The system's Russian voice, or null when it has none. A voice once found is kept for the
 * app's life; "none" is asked again next time, since a browser fills its list late.
 */
export function findRussianVoice(): Promise<Voice | null> {
  if (lookup) return lookup;
  const asked = voicesWithin(VOICE_WAIT_MS)
    .then(chooseRussianVoice)
    .catch(() => null);
  lookup = asked;
  void asked.then((voice) => {
    if (voice === null && lookup === asked) lookup = null;
  });
  return asked;
}

/** Forgets the voice found, as a fresh start of the app would. For tests. */
export function forgetRussianVoice(): void {
  lookup = null;
}

/** The Russian voice: undefined while the system is asked, null when it has none. */
export function useRussianVoice(): Voice | null | undefined {
  const [voice, setVoice] = useState<Voice | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void findRussianVoice().then((found) => {
      if (current) setVoice(found);
    });
    return () => {
      current = false;
    };
  }, []);
  return voice;
}
