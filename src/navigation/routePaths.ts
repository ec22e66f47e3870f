// Every route the app navigates to, by name, spelled as the address bar, links and the system's
// launch addresses show it: the groups in brackets left out. expo-router's typed routes take this
// spelling, so a path here that no file under src/routes answers fails the typecheck.

export const WELCOME = '/welcome';
export const DEMO_START = '/demo/start';
export const OAUTH_RETURN = '/oauth';

export const KID_LOGIN = '/kid/login';
export const KID_HOME = '/kid/chats';
export const KID_CHAT = '/kid/chat/[subject]';

export const PARENT_LOGIN = '/parent/login';
export const PARENT_REGISTER = '/parent/register';
export const PARENT_VERIFY = '/parent/verify';
export const PARENT_FORGOT = '/parent/forgot';
export const PARENT_SET_PASSWORD = '/parent/set-password';
export const PARENT_HOME = '/parent/children';
export const PARENT_CHILD = '/parent/child/[id]';
export const PARENT_SUBSCRIPTION = '/parent/subscription';
export const PARENT_SETTINGS = '/parent/settings';
