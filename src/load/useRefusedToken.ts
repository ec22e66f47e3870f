import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { routeAfterUnauthorized } from '@/navigation/sessionRoutes';
import { handleUnauthorized, type SessionSide } from '@/service/session';

/** After a refused token: 'again' when the parent's own token is back and the call can run once more, 'left' when the screen was replaced. */
export type RefusedTokenMove = 'again' | 'left';

/**
 * The move of a `side`'s screen when the service refuses its token. A parent screen shown again
 * while a student session is still stored gets the parent's token back and loads again; otherwise
 * the session ends on the phone, without a sign-out call for the refused token, and the screen is
 * replaced by the side's sign-in (or, after a demo or a child's session, by where that session
 * started). A failure to read the stored credentials is thrown: the screen shows it and can retry.
 */
export function useRefusedToken(side: SessionSide): () => Promise<RefusedTokenMove> {
  const router = useRouter();
  return useCallback(async () => {
    const route = routeAfterUnauthorized(await handleUnauthorized(side));
    if (route === null) return 'again';
    router.replace(route);
    return 'left';
  }, [router, side]);
}
