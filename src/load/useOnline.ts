import { useSyncExternalStore } from 'react';

import { isOnline, onConnectionChange } from '@/service/connection';

/** False while the phone has no connection; the screen draws again when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectionChange, isOnline, isOnline);
}
