import type { Href } from 'expo-router';

import type { ExitSide, KidUnauthorizedNext } from '@/service/session';
import { KID_LOGIN, PARENT_HOME, WELCOME } from './routePaths';

/** Where a student screen goes once a demo or a parent-phone session has ended. */
export function routeAfterExit(side: ExitSide): Href {
  return side === 'parent' ? PARENT_HOME : WELCOME;
}

/** Where a student screen goes after the service refused the student's token. */
export function routeAfterKidUnauthorized(next: KidUnauthorizedNext): Href {
  if (next === 'parent') return PARENT_HOME;
  if (next === 'welcome') return WELCOME;
  return KID_LOGIN;
}
