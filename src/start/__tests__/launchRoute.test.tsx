/*
 * Checks the choice of the first screen at two levels: the path functions alone, through tables,
 * and a rendered router whose routes include the real native intent module. The router cases store
 * a session before rendering, because the launch address is resolved as the router starts, then
 * look at the path, the screens drawn and the back history. The last case calls the redirect
 * directly.
 */
import { act, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Platform, Text } from 'react-native';

import * as nativeIntent from '@/routes/+native-intent';
import { memoryStore } from '@/test/memoryStore';
import { launchPath, pathOfAddress } from '../launchRoute';

describe('launchPath', () => {
  it.each([
    ['/', { token: null, role: null }, '/welcome'],
    ['/', { token: 't', role: 'kid' }, '/kid/chats'],
    ['/welcome', { token: 't', role: 'parent' }, '/parent/children'],
    ['/', { token: null, role: 'parent' }, '/welcome'],
    ['/', { token: 't', role: null }, '/welcome'],
    ['/kid/chat/math', { token: 't', role: 'parent' }, '/kid/chat/math'],
    ['/oauth', { token: null, role: null }, '/oauth'],
  ] as const)('an app opened at %s with %j starts at %s', (path, session, start) => {
    expect(launchPath(path, session)).toBe(start);
  });

  it.each([
    ['uchibor:///', '/'],
    ['uchibor://', '/'],
    ['uchibor:///kid/chats?x=1#y', '/kid/chats'],
    ['exp://192.168.1.5:8081/--/', '/'],
    ['exp://192.168.1.5:8081/--/pay?payment=1', '/pay'],
    ['/welcome', '/welcome'],
  ])('reads the path of %s as %s', (address, path) => {
    expect(pathOfAddress(address)).toBe(path);
  });
});

// The browser settles its start address before the router starts (see startAddress.web.test.ts).
(Platform.OS === 'web' ? describe.skip : describe)('the first screen on the phone', () => {
  // Each screen counts its drawings: a screen drawn only to move on would show up here.
  const drawings: string[] = [];
  const Counted = (name: string) =>
    function CountedScreen() {
      drawings.push(name);
      return <Text>{name}</Text>;
    };
  const routes = {
    '+native-intent': nativeIntent,
    index: Counted('index'),
    welcome: Counted('welcome'),
    'kid/(app)/(tabs)/chats': Counted('kid'),
    'parent/(app)/(tabs)/children': Counted('parent'),
  };

  beforeEach(() => {
    // Emptied in place, because the screens made by `Counted` push to this same array.
    drawings.length = 0;
  });

  it.each([
    [null, 'welcome', '/welcome'],
    ['kid', 'kid', '/kid/chats'],
    ['parent', 'parent', '/parent/children'],
  ])(
    'with the role %p stored, "/" opens %s, drawn first and alone, with nothing to go back to',
    async (role, screenName, pathname) => {
      if (role) {
        memoryStore.data.set('api-token', 'stored');
        memoryStore.data.set('api-role', role);
      }
      await renderRouter(routes, { initialUrl: 'uchibor:///' });
      await act(async () => {});
      await waitFor(() => expect(screen).toHavePathname(pathname));
      // A set, since React may draw one screen several times; a passing visit to "index" would
      // still add a second name.
      expect(new Set(drawings)).toEqual(new Set([screenName]));
      expect(testRouter.canGoBack()).toBe(false);
    },
  );

  it('leaves an address other than a start address as it came', async () => {
    memoryStore.data.set('api-token', 'stored');
    memoryStore.data.set('api-role', 'kid');
    expect(await nativeIntent.redirectSystemPath({ path: 'uchibor:///pay?payment=1', initial: true })).toBe(
      'uchibor:///pay?payment=1',
    );
    // The kid session would turn a launch at this address into the kid's home, so the unchanged
    // result shows that `initial: false` alone prevents it.
    expect(await nativeIntent.redirectSystemPath({ path: 'uchibor:///', initial: false })).toBe('uchibor:///');
  });
});
