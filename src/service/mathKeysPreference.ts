import { KEYS } from './storedKeys';
import { keyValueStore } from './keyValueStore';

/**
 * Whether the chat shows its maths row: shown unless the student hid it in this session (the key
 * goes with the session's token, see `saveToken` and `clearToken`). A store that cannot be read shows it.
 */
export async function getMathKeysShown(): Promise<boolean> {
  try {
    return (await keyValueStore.get(KEYS.mathKeys)) !== 'hidden';
  } catch {
    return true;
  }
}

/** Keeps the choice; a failing write reaches the caller, a failing delete is ignored. */
export async function setMathKeysShown(shown: boolean): Promise<void> {
  if (shown) await keyValueStore.delete(KEYS.mathKeys).catch(() => {});
  else await keyValueStore.set(KEYS.mathKeys, 'hidden');
}
