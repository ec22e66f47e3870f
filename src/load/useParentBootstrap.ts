import { api } from '@/service/api';
import { useScreenLoad } from './useScreenLoad';

const fetchBootstrap = (signal?: AbortSignal) => api.parentBootstrap({ signal });

/**
 * The parent bootstrap as the parent's screens load it. After a child's session
 * left by the back action, a refused token brings the parent's own back and the load runs again.
 */
export function useParentBootstrap() {
  return useScreenLoad(fetchBootstrap, { side: 'parent' });
}
