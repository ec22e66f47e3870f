import { KEYS } from './storedKeys';
import { keyValueStore } from './keyValueStore';

// The student's own settings for one session. Each is stored only while it differs from its
// default, and goes with the session's token (`saveToken` and `clearToken` delete them all).

export type SessionSetting = { key: string; stored: string; byDefault: boolean };

export const READ_ALOUD: SessionSetting = { key: KEYS.readAloud, stored: 'on', byDefault: false };
export const MATH_KEYS: SessionSetting = { key: KEYS.mathKeys, stored: 'hidden', byDefault: true };

/** The keys a session's end or a new session clears. */
export const SESSION_SETTING_KEYS = [READ_ALOUD.key, MATH_KEYS.key];

export async function readSetting({ key, stored, byDefault }: SessionSetting): Promise<boolean> {
  try {
    return (await keyValueStore.get(key)) === stored ? !byDefault : byDefault;
  } catch {
    // A store that cannot be read gives the default.
    return byDefault;
  }
}

// A failing write reaches the caller; a failing delete is ignored.
export async function writeSetting({ key, stored, byDefault }: SessionSetting, value: boolean): Promise<void> {
  if (value === byDefault) await keyValueStore.delete(key).catch(() => {});
  else await keyValueStore.set(key, stored);
}

/** Whether new tutor replies are read aloud: off unless the student switched it on. */
export const getReadAloud = () => readSetting(READ_ALOUD);
export const setReadAloud = (on: boolean) => writeSetting(READ_ALOUD, on);

/** Whether the chat shows its maths row: shown unless the student hid it. */
export const getMathKeysShown = () => readSetting(MATH_KEYS);
export const setMathKeysShown = (shown: boolean) => writeSetting(MATH_KEYS, shown);
