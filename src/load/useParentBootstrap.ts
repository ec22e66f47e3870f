import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { PARENT_LOGIN } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { handleParentUnauthorized } from '@/service/session';
import { useScreenLoad } from './useScreenLoad';

const fetchBootstrap = (signal?: AbortSignal) => api.parentBootstrap({ signal });

/**
 * The parent bootstrap as the children list and the chat tab load it. A refused token
 * is handed to the session switch: after a child's session left by the back action the
 * parent's token comes back and the load simply runs again.
 */
export function useParentBootstrap() {
  const router = useRouter();
  const onUnauthorized = useCallback(async () => {
    if ((await handleParentUnauthorized()) === 'reload') return 'again' as const;
    router.replace(PARENT_LOGIN);
    return 'left' as const;
  }, [router]);
  const { data, ...load } = useScreenLoad(fetchBootstrap, { onUnauthorized });
  return { record: data, ...load };
}
