import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal for the service calls a component starts, aborted when the component goes away:
 * a call whose screen was left is cancelled instead of running on. Read it when the call starts.
 */
export function useScreenSignal(): () => AbortSignal | undefined {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    // Made here rather than at the first render, so a component mounted again starts with a live one.
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback(() => controller.current?.signal, []);
}
