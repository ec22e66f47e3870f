import type { ExitSide, KidUnauthorizedNext } from '@/service/session';

export const KID_HOME = '/kid/(app)/(tabs)/chats';
export const PARENT_HOME = '/parent/(app)/(tabs)/children';

/** Where a student screen goes once a demo or a parent-phone session has ended. */
export function routeAfterExit(side: ExitSide): string {
  return side === 'parent' ? PARENT_HOME : '/welcome';
}

/** Where a student screen goes after the service refused the student's token. */
export function routeAfterKidUnauthorized(next: KidUnauthorizedNext): string {
  if (next === 'parent') return PARENT_HOME;
  if (next === 'welcome') return '/welcome';
  return '/kid/login';
}
