// A phone already signed in, as the app finds it in the store at start.
import { memoryStore } from './memoryStore';

export const PARENT_TOKEN = 'parent-token';
export const KID_TOKEN = 'kid-token';

export function signInParent() {
  memoryStore.data.set('api-token', PARENT_TOKEN);
  memoryStore.data.set('api-role', 'parent');
}

/** A student session; a demo or a parent's phone by `mode`, with the parent's token kept aside by `backup`. */
export function signInKid(mode?: 'demo' | 'kid', backup?: string) {
  memoryStore.data.set('api-token', KID_TOKEN);
  memoryStore.data.set('api-role', 'kid');
  if (mode) memoryStore.data.set('session-mode', mode);
  if (backup) {
    memoryStore.data.set('backup-token', backup);
    memoryStore.data.set('backup-role', 'parent');
  }
}
