// A stand-in for the system's speech at the expo-speech module boundary: it keeps the voices the
// "phone" has, records every utterance with its options, and calls the callbacks the way the
// phones do (stop calls onStopped of everything unfinished; `finish` ends the oldest one).
//
//   jest.mock('expo-speech', () => jest.requireActual('@/test/fakeSpeech').expoSpeech);
//   fakeSpeech.voices = [RUSSIAN];
//   …
//   expect(fakeSpeech.spoken()).toEqual(['…']);
import type { SpeechOptions, Voice } from 'expo-speech';

export type Utterance = { text: string; options: SpeechOptions; state: 'speaking' | 'done' | 'stopped' };

// The module's own enum, copied: the real module cannot be loaded next to its stand-in.
const VoiceQuality = { Default: 'Default', Enhanced: 'Enhanced' } as const;

export const RUSSIAN_VOICE = {
  identifier: 'ru-milena',
  name: 'Милена',
  quality: VoiceQuality.Default,
  language: 'ru-RU',
} as unknown as Voice;

const utterances: Utterance[] = [];

export const fakeSpeech = {
  voices: [RUSSIAN_VOICE] as Voice[] | 'failing',
  utterances,
  stops: 0,
  /** The texts of every utterance so far, in order. */
  spoken(): string[] {
    return utterances.map((utterance) => utterance.text);
  },
  speaking(): Utterance[] {
    return utterances.filter((utterance) => utterance.state === 'speaking');
  },
  /** The oldest unfinished utterance comes to its end. */
  finish(): void {
    const current = utterances.find((utterance) => utterance.state === 'speaking');
    if (!current) throw new Error('fakeSpeech: nothing is speaking');
    current.state = 'done';
    current.options.onDone?.();
  },
  reset(): void {
    utterances.length = 0;
    fakeSpeech.stops = 0;
    fakeSpeech.voices = [RUSSIAN_VOICE];
  },
};

export const expoSpeech = {
  VoiceQuality,
  maxSpeechInputLength: 4000,
  speak(text: string, options: SpeechOptions = {}): void {
    utterances.push({ text, options, state: 'speaking' });
    options.onStart?.();
  },
  async stop(): Promise<void> {
    fakeSpeech.stops += 1;
    for (const utterance of utterances.filter((item) => item.state === 'speaking')) {
      utterance.state = 'stopped';
      utterance.options.onStopped?.();
    }
  },
  async getAvailableVoicesAsync(): Promise<Voice[]> {
    if (fakeSpeech.voices === 'failing') throw new Error('speech service unavailable');
    return fakeSpeech.voices;
  },
};
