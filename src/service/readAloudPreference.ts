import { KEYS } from './storedKeys';
import { keyValueStore } from './keyValueStore';

/**
 * Whether new tutor replies are read aloud: off unless the student switched it on in this
 * session (the key goes with the session's token, see `saveToken` and `clearToken`).
 */
export async function getReadAloud(): Promise<boolean> {
  try {
    return (await keyValueStore.get(KEYS.readAloud)) === 'on';
  } catch {
    return false;
  }
}

/** Keeps the choice; a failing write reaches the caller, a failing delete is ignored. */
export async function setReadAloud(on: boolean): Promise<void> {
  if (on) await keyValueStore.set(KEYS.readAloud, 'on');
  else await keyValueStore.delete(KEYS.readAloud).catch(() => {});
}
