import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import { showAlert } from '@/components/alert';
import { routeAfterExit } from '@/navigation/sessionRoutes';
import { exitKidSession } from '@/service/session';

/**
 * Leaves a demo or a child's session opened on the parent's phone and moves to the side that
 * comes next. A second press while the first is still running does nothing. Answers whether the
 * screen is being left.
 */
export function useLeaveSession(): () => Promise<boolean> {
  const router = useRouter();
  const running = useRef(false);
  return useCallback(async () => {
    if (running.current) return false;
    running.current = true;
    try {
      router.replace(routeAfterExit(await exitKidSession()));
      return true;
    } catch {
      running.current = false;
      showAlert('Не получилось выйти', 'Попробуй ещё раз.');
      return false;
    }
  }, [router]);
}
