// Every route the app navigates to, by name. Files under src/routes decide the paths;
// the groups in brackets are part of the name expo-router resolves.

export const WELCOME = '/welcome';
export const DEMO_START = '/demo/start';
export const OAUTH_RETURN = '/oauth';

export const KID_LOGIN = '/kid/login';
export const KID_HOME = '/kid/(app)/(tabs)/chats';
export const KID_CHAT = '/kid/(app)/chat/[subject]';

export const PARENT_LOGIN = '/parent/login';
export const PARENT_REGISTER = '/parent/register';
export const PARENT_VERIFY = '/parent/verify';
export const PARENT_FORGOT = '/parent/forgot';
export const PARENT_SET_PASSWORD = '/parent/set-password';
export const PARENT_HOME = '/parent/(app)/(tabs)/children';
export const PARENT_CHILD = '/parent/(app)/child/[id]';
export const PARENT_SUBSCRIPTION = '/parent/(app)/(tabs)/subscription';
export const PARENT_SETTINGS = '/parent/(app)/(tabs)/settings';
