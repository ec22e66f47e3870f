// The parent's side as the app draws it, for screen tests: the real navigators and parent screens,
// and small stand-ins for the routes other screens own.
import { Stack, useRouter } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Alert, Pressable, Text, View } from 'react-native';

import { routeAfterExit } from '@/navigation/sessionRoutes';
import KidTabsLayout from '@/routes/kid/(app)/(tabs)/_layout';
import KidAppLayout from '@/routes/kid/(app)/_layout';
import ParentLayout from '@/routes/parent/(app)/(tabs)/_layout';
import ParentChatTab from '@/routes/parent/(app)/(tabs)/chat';
import ParentChildren from '@/routes/parent/(app)/(tabs)/children';
import ParentAppLayout from '@/routes/parent/(app)/_layout';
import ChildDetail from '@/routes/parent/(app)/child/[id]';
import { exitKidSession } from '@/service/session';
import { Providers } from '@/test/render';

function Blank() {
  return <View />;
}

function ParentLoginStandIn() {
  return <Text>Вход родителя</Text>;
}

/** What the student side does with "Вернуться к родителю": end the session, go to the children list. */
function KidChatsStandIn() {
  const router = useRouter();
  return (
    <Pressable
      role="button"
      onPress={async () => {
        const side = await exitKidSession();
        router.replace(routeAfterExit(side));
      }}
    >
      <Text>Вернуться к родителю</Text>
    </Pressable>
  );
}

function TestRoot() {
  return (
    <Providers>
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  );
}

const ROUTES = {
  _layout: TestRoot,
  welcome: Blank,
  'parent/login': ParentLoginStandIn,
  'parent/(app)/_layout': ParentAppLayout,
  'parent/(app)/(tabs)/_layout': ParentLayout,
  'parent/(app)/(tabs)/children': ParentChildren,
  'parent/(app)/(tabs)/chat': ParentChatTab,
  'parent/(app)/(tabs)/sessions': Blank,
  'parent/(app)/(tabs)/subscription': Blank,
  'parent/(app)/(tabs)/support': Blank,
  'parent/(app)/(tabs)/settings': Blank,
  'parent/(app)/child/[id]': ChildDetail,
  'kid/(app)/_layout': KidAppLayout,
  'kid/(app)/(tabs)/_layout': KidTabsLayout,
  'kid/(app)/(tabs)/chats': KidChatsStandIn,
  'kid/(app)/(tabs)/train': Blank,
  'kid/(app)/(tabs)/progress': Blank,
  'kid/(app)/(tabs)/profile': Blank,
  'kid/(app)/chat/[subject]': Blank,
};

export async function renderParentApp(initialUrl: string) {
  const result = await renderRouter(ROUTES, { initialUrl });
  await act(async () => {});
  return result;
}

/** Alerts go to the system dialog on the phone; tests read them and press their buttons here. */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const last = () => {
    const call = alert.mock.calls[alert.mock.calls.length - 1];
    if (!call) throw new Error('no alert was shown');
    const [title, message, buttons = []] = call;
    return { title, message, buttons };
  };
  return {
    alert,
    last,
    async press(text: string) {
      const button = last().buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the alert has no button "${text}"`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}

// Spies on the platform's alert and share sheet end with their test.
afterEach(() => {
  jest.restoreAllMocks();
});

/** A promise the test settles by hand, to hold a service answer open. */
