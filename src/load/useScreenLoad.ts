import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiFailure, failureText, isCancelled } from '@/service/ApiFailure';
import { isOnline, onConnectionChange } from '@/service/connection';
import type { SessionSide } from '@/service/session';
import { useFocusLoad } from './useFocusLoad';
import { useRefusedToken } from './useRefusedToken';

export const LOAD_FALLBACK = 'Не получилось загрузить';

export type ScreenLoadOptions = {
  /**
   * Whose screen loads: a token the service refuses ends that side's session and leaves for its
   * sign-in, or, on a parent screen shown again over a student session, loads once more with the
   * parent's token (see `useRefusedToken`). Never an error with a retry that cannot work.
   */
  side: SessionSide;
  /** The text of a failure that carries none of its own. */
  fallback?: string;
};

export type ScreenLoad<T> = {
  /** The last record loaded; a failed load leaves it as it was. */
  data: T | null;
  /** Only before the first load has ended. */
  loading: boolean;
  /**
   * A load has succeeded at least once, so `data` is the service's answer (which may itself be
   * null). Until then a screen knows nothing to draw but a spinner, a failure or, while it moves
   * elsewhere, nothing; after it, an error means a reload failed over what is shown.
   */
  loaded: boolean;
  /** A pull to refresh is running. */
  refreshing: boolean;
  error: string | null;
  setError: (error: string | null) => void;
  /** Loads again without a spinner: "Повторить", or after a change the screen made. */
  reload: () => Promise<void>;
  /** The pull to refresh. */
  refresh: () => void;
};

/**
 * A screen's load: runs `fetch` on every focus (the first show included), on a pull and on retry,
 * and keeps what the screen needs to draw each state. `fetch` should keep its identity between
 * renders (a module function or a useCallback): a new one loads again.
 * The load on focus gets a signal that is aborted when the screen loses focus; a cancelled load
 * changes nothing on screen. Other overlapping loads are not cancelled: the one that ends last is
 * what the screen shows.
 */
export function useScreenLoad<T>(
  fetch: (signal?: AbortSignal) => Promise<T>,
  { side, fallback = LOAD_FALLBACK }: ScreenLoadOptions,
): ScreenLoad<T> {
  const refusedToken = useRefusedToken(side);
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The last load failed for want of a connection: it runs again when the connection returns.
  const failedOffline = useRef(false);

  const run = useCallback(
    (pulled: boolean, signal?: AbortSignal) => {
      const attempt = async (fromPull: boolean): Promise<void> => {
        if (fromPull) setRefreshing(true);
        // A load cancelled by leaving the screen leaves every state as it was: the spinner of a
        // first load, or a pull still running, stays for the load that replaces it.
        let cancelled = false;
        try {
          setData(await fetch(signal));
          setLoaded(true);
          setError(null);
          failedOffline.current = false;
        } catch (failure) {
          if (isCancelled(failure)) {
            cancelled = true;
            return;
          }
          failedOffline.current = !isOnline() || (failure instanceof ApiFailure && failure.code === 'NETWORK');
          if (failure instanceof ApiFailure && failure.code === 'UNAUTHORIZED') {
            try {
              if ((await refusedToken()) === 'again') await attempt(false);
            } catch (storeFailure) {
              // The stored credentials could not be read back; stay here, where a retry can work.
              setError(failureText(storeFailure, fallback));
            }
          } else {
            setError(failureText(failure, fallback));
          }
        } finally {
          if (!cancelled) {
            setLoading(false);
            setRefreshing(false);
          }
        }
      };
      return attempt(pulled);
    },
    [fetch, refusedToken, fallback],
  );

  const reload = useCallback(() => run(false), [run]);
  // Offline, a pull starts nothing: the offline strip says why, rather than a spinner that waits out the time limit.
  const refresh = useCallback(() => {
    if (isOnline()) void run(true);
  }, [run]);
  useEffect(
    () =>
      onConnectionChange((online) => {
        if (online && failedOffline.current) {
          failedOffline.current = false;
          void run(false);
        }
      }),
    [run],
  );
  useFocusLoad(useCallback((signal: AbortSignal) => void run(false, signal), [run]));

  return { data, loading, loaded, refreshing, error, setError, reload, refresh };
}
