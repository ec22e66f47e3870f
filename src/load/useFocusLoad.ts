import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

/**
 * Runs `load` every time the screen gains focus (the first show included). Its signal is aborted
 * when the screen loses focus or goes away, so the calls it passes the signal to are cancelled;
 * a load started otherwise (a pull, a retry) is not.
 */
export function useFocusLoad(load: (signal: AbortSignal) => void) {
  useFocusEffect(
    useCallback(() => {
      const focus = new AbortController();
      load(focus.signal);
      return () => focus.abort();
    }, [load]),
  );
}
