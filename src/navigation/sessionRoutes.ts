import type { Href } from 'expo-router';

import type { ExitSide, UnauthorizedNext } from '@/service/session';
import { KID_LOGIN, PARENT_HOME, PARENT_LOGIN, WELCOME } from './routePaths';

/** Where a student screen goes once a demo or a parent-phone session has ended. */
export function routeAfterExit(side: ExitSide): Href {
  return side === 'parent' ? PARENT_HOME : WELCOME;
}

const AFTER_REFUSED_TOKEN: Record<UnauthorizedNext, Href | null> = {
  parent: PARENT_HOME,
  welcome: WELCOME,
  'kid-login': KID_LOGIN,
  login: PARENT_LOGIN,
  // The parent's own token is back after a student session: the screen stays and loads again.
  reload: null,
};

/** The route that replaces a screen whose token the service refused; null when the screen stays and loads again. */
export function routeAfterUnauthorized(next: UnauthorizedNext): Href | null {
  return AFTER_REFUSED_TOKEN[next];
}
