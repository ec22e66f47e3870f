/*
 * Sets up the parent area's stack: the tabs draw without a stack header, while the child page gets
 * a title plus the header options computed for the content column. `withOfflineStrip` wraps both
 * screens.
 */
import { Stack } from 'expo-router';

import { withOfflineStrip } from '@/components/connection/OfflineStrip';
import { stackLook } from '@/components/navigation/navigatorLook';
import { COLUMN, useHeaderOverColumn } from '@/components/ui/columns';
import { useTheme } from '@/theme';

export default function ParentAppLayout() {
  const { palette } = useTheme();
  const overContent = useHeaderOverColumn(COLUMN.content);
  return (
    <Stack screenLayout={withOfflineStrip} screenOptions={stackLook(palette)}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false, title: 'Кабинет' }} />
      <Stack.Screen name="child/[id]" options={{ title: 'Ребёнок', ...overContent }} />
    </Stack>
  );
}
