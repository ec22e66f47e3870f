import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { OfflineAnnouncer } from '@/components/connection/OfflineAnnouncer';
import { withOfflineStrip } from '@/components/connection/OfflineStrip';
import { dropSignInLeftByBack } from '@/auth/oauthBrowser';
import { AlertHost } from '@/components/alert';
import { KeyboardRoot } from '@/components/keyboard/KeyboardRoot';
import { stackLook } from '@/components/navigation/navigatorLook';
import { useDocumentTitle } from '@/components/navigation/useDocumentTitle';
import { COLUMN, useHeaderOverColumn } from '@/components/ui/columns';
import { ThemedText } from '@/components/ui/ThemedText';
import { API_BASE, apiBaseProblem } from '@/service/config';
import { readSessionAtLaunch } from '@/service/credentials';
import { space, ThemeProvider, typography, useTheme } from '@/theme';

// Checked once at start-up: a build that would send the token over an unsafe address shows why and stops.
const baseProblem = apiBaseProblem(API_BASE);
if (!baseProblem) readSessionAtLaunch();
// A sign-in left with the browser's back button from the provider's pages is given up.
dropSignInLeftByBack();
// In the browser, screens of earlier tabs and under the top of a stack are not displayed
// (so neither focusable nor read) instead of merely being drawn behind the one on screen.
if (Platform.OS === 'web') enableScreens(true);

function BaseRefused({ text }: { text: string }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.refused, { backgroundColor: palette.bg }]}>
      <ThemedText accessibilityRole="alert" style={styles.refusedText}>
        {text}
      </ThemedText>
    </View>
  );
}

function Root() {
  const { palette, isDark } = useTheme();
  useDocumentTitle();
  // Every screen of this stack with a header is a form.
  const overForm = useHeaderOverColumn(COLUMN.form);
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <Stack screenLayout={withOfflineStrip} screenOptions={{ ...stackLook(palette), ...overForm }}>
        <Stack.Screen name="welcome" options={{ headerShown: false }} />
        <Stack.Screen name="demo/start" options={{ title: 'Демо-кабинет' }} />
        <Stack.Screen name="kid/login" options={{ title: 'Вход ученика' }} />
        <Stack.Screen name="parent/login" options={{ title: 'Вход родителя' }} />
        <Stack.Screen name="parent/register" options={{ title: 'Регистрация' }} />
        <Stack.Screen name="parent/verify" options={{ title: 'Подтверждение почты' }} />
        <Stack.Screen name="parent/forgot" options={{ title: 'Восстановление пароля' }} />
        <Stack.Screen name="parent/set-password" options={{ title: 'Задать пароль' }} />
        <Stack.Screen name="oauth" options={{ headerShown: false }} />
        <Stack.Screen name="kid/(app)" options={{ headerShown: false }} />
        <Stack.Screen name="parent/(app)" options={{ headerShown: false }} />
        <Stack.Screen name="index" />
        <Stack.Screen name="pay" options={{ title: 'Оплата' }} />
      </Stack>
      <OfflineAnnouncer />
      <AlertHost />
    </>
  );
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <ThemeProvider>{baseProblem ? <BaseRefused text={baseProblem} /> : <Root />}</ThemeProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, justifyContent: 'center', padding: space.xl },
  refusedText: { fontSize: typography.body, lineHeight: typography.body * 1.4 },
});
