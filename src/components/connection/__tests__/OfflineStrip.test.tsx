/*
 * Runs the offline strip inside expo-router stacks while a fake network state is switched off and
 * on. The first test nests a group in the root stack to show that two layouts with the strip still
 * give one strip and one announcement. The second follows the top inset that a screen without a
 * header reads as the connection goes and comes back.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineAnnouncer } from '@/components/connection/OfflineAnnouncer';
import { withOfflineStrip } from '@/components/connection/OfflineStrip';
import { setConnected } from '@/test/fakeNetInfo';

/**
 * The name "(group)" ends in a bracket, so withOfflineStrip passes that screen through here and
 * leaves the strip to the stack inside it. The announcer sits beside the stack, once for all
 * screens.
 */
function Layout() {
  return (
    <>
      <Stack screenLayout={withOfflineStrip} screenOptions={{ header: ({ options }) => <Text>{options.title}</Text> }}>
        <Stack.Screen name="index" options={{ title: 'Первый' }} />
        <Stack.Screen name="(group)" options={{ headerShown: false }} />
      </Stack>
      <OfflineAnnouncer />
    </>
  );
}

function GroupLayout() {
  return <Stack screenLayout={withOfflineStrip} screenOptions={{ header: ({ options }) => <Text>{options.title}</Text> }} />;
}

describe('the offline strip', () => {
  it('shows under the header of the screen on top while offline, once, and is announced once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderRouter(
      {
        _layout: Layout,
        index: () => <Text>Начало</Text>,
        '(group)/_layout': GroupLayout,
        '(group)/inner': () => <Text>Внутри</Text>,
      },
      { initialUrl: '/inner' },
    );
    // Lets updates still pending from the mount settle before the first check.
    await act(async () => {});
    expect(screen.queryByText('Нет соединения')).toBeNull();

    await act(async () => setConnected(false));
    // The group's own screen has the strip; the group around it adds none.
    expect(screen.getAllByText('Нет соединения', { includeHiddenElements: true })).toHaveLength(1);
    expect(announce.mock.calls).toEqual([['Нет соединения']]);
    // Going offline twice leaves the online value unchanged, so the announcer's effect has nothing
    // new to announce.
    await act(async () => setConnected(false));
    expect(announce).toHaveBeenCalledTimes(1);

    await act(async () => setConnected(true));
    expect(screen.queryByText('Нет соединения', { includeHiddenElements: true })).toBeNull();
  });

  it('on a screen with no header, takes the status bar room while offline, so the screen does not keep it twice', async () => {
    // Prints the inset as a screen's content reads it, which is the value ScreenUnderStrip
    // provides and not the 47 set outside the stack.
    function TopInset() {
      return <Text>{`сверху ${useSafeAreaInsets().top}`}</Text>;
    }
    const insets = { top: 47, right: 0, bottom: 34, left: 0 };
    await renderRouter(
      {
        _layout: () => (
          <SafeAreaInsetsContext.Provider value={insets}>
            <Stack screenLayout={withOfflineStrip} screenOptions={{ headerShown: false }} />
          </SafeAreaInsetsContext.Provider>
        ),
        index: TopInset,
      },
      { initialUrl: '/' },
    );
    await act(async () => {});
    expect(screen.getByText('сверху 47')).toBeTruthy();
    // The strip now pads itself by space.xs plus 47 and hands the content a top of 0; if both kept
    // the 47, the content would start that much too low.
    await act(async () => setConnected(false));
    expect(screen.getByText('сверху 0')).toBeTruthy();
    // The strip draws nothing again, so the content has to get its 47 back.
    await act(async () => setConnected(true));
    expect(screen.getByText('сверху 47')).toBeTruthy();
  });
});
