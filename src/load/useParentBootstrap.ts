import { api } from '@/service/api';
import { useScreenLoad } from './useScreenLoad';

const fetchBootstrap = (signal?: AbortSignal) => api.parentBootstrap({ signal });

/**
 * The parent bootstrap as the children list and the chat tab load it. After a child's session
 * left by the back action, a refused token brings the parent's own back and the load runs again.
 */
export function useParentBootstrap() {
  const { data, ...load } = useScreenLoad(fetchBootstrap, { side: 'parent' });
  return { record: data, ...load };
}
