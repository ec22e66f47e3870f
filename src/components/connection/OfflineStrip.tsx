import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedText } from '@/components/ui/ThemedText';
import { useOnline } from '@/load/useOnline';
import { space, typography, useTheme } from '@/theme';

export const OFFLINE_TEXT = 'Нет соединения';

/**
 * The slim strip under a screen's header while the phone is offline. Every open screen draws its
 * own; the screen reader hears it once, from `OfflineAnnouncer`, so the strip itself is quiet.
 */
export function OfflineStrip({ topOfScreen = false }: { topOfScreen?: boolean }) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  if (useOnline()) return null;
  return (
    <View
      style={[
        styles.strip,
        { backgroundColor: palette.emberSoft, borderBottomColor: palette.line },
        // With no header above it, the strip keeps clear of the status bar.
        topOfScreen && { paddingTop: space.xs + insets.top },
      ]}
    >
      <ThemedText variant="small" style={styles.text} importantForAccessibility="no" aria-hidden>
        {OFFLINE_TEXT}
      </ThemedText>
    </View>
  );
}

/**
 * A navigator's `screenLayout`: each screen's content under its header, with the offline strip on
 * top. A screen that is itself a navigator (a group such as "(tabs)") is left to its own screens.
 */
export function withOfflineStrip({
  route,
  options,
  children,
}: {
  route: { name: string };
  options: { headerShown?: boolean };
  children: ReactNode;
}) {
  if (/\)$/.test(route.name)) return <>{children}</>;
  return <ScreenUnderStrip headerless={options.headerShown === false}>{children}</ScreenUnderStrip>;
}

function ScreenUnderStrip({ headerless, children }: { headerless: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const online = useOnline();
  // A screen with no header keeps clear of the status bar itself, unless the strip above it already does.
  const under = useMemo(() => ({ ...insets, top: headerless && !online ? 0 : insets.top }), [insets, headerless, online]);
  return (
    <View style={styles.screen}>
      <OfflineStrip topOfScreen={headerless} />
      <SafeAreaInsetsContext.Provider value={under}>
        <View style={styles.screen}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: {
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: typography.small, fontWeight: '700', textAlign: 'center' },
});
