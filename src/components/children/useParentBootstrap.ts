import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { api } from '@/service/api';
import { ApiFailure, failureText, isCancelled } from '@/service/ApiFailure';
import type { ParentBootstrap } from '@/service/records';
import { handleParentUnauthorized } from '@/service/session';

const LOAD_FALLBACK = 'Не получилось загрузить';

/**
 * The parent bootstrap as the children list and the chat tab load it. A refused token
 * is handed to the session switch: after a child's session left by the back action the
 * parent's token comes back and the load simply runs again.
 */
export function useParentBootstrap() {
  const router = useRouter();
  const [record, setRecord] = useState<ParentBootstrap | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    (pull: boolean, signal?: AbortSignal) => {
      const attempt = async (fromPull: boolean): Promise<void> => {
        if (fromPull) setRefreshing(true);
        try {
          const next = await api.parentBootstrap({ signal });
          setRecord(next);
          setError(null);
        } catch (failure) {
          if (isCancelled(failure)) return;
          if (failure instanceof ApiFailure && failure.code === 'UNAUTHORIZED') {
            await recover();
          } else {
            setError(failureText(failure, LOAD_FALLBACK));
          }
        } finally {
          setLoading(false);
          setRefreshing(false);
        }
      };

      const recover = async () => {
        let answer: string;
        try {
          answer = await handleParentUnauthorized();
        } catch (failure) {
          // The stored credentials could not be read back; stay here and let the parent retry.
          setError(failureText(failure, LOAD_FALLBACK));
          return;
        }
        if (answer === 'reload') {
          void attempt(false);
        } else {
          router.replace('/parent/login');
        }
      };

      return attempt(pull);
    },
    [router],
  );

  const load = useCallback(() => {
    void run(false);
  }, [run]);

  const refresh = useCallback(() => {
    void run(true);
  }, [run]);

  /** The load on focus, cancelled when the screen is left. */
  const focusLoad = useCallback((signal: AbortSignal) => void run(false, signal), [run]);

  return { record, loading, refreshing, error, setError, load, refresh, focusLoad };
}
