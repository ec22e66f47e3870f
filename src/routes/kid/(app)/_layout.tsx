/*
 * Stacks the subject chat above the student's tab group. The header is hidden for the group
 * because the tabs draw their own, and only the chat takes the header options of the chat column.
 */
import { Stack } from 'expo-router';

import { withOfflineStrip } from '@/components/connection/OfflineStrip';
import { stackLook } from '@/components/navigation/navigatorLook';
import { COLUMN, useHeaderOverColumn } from '@/components/ui/columns';
import { useTheme } from '@/theme';

export default function KidAppLayout() {
  const { palette } = useTheme();
  const overChat = useHeaderOverColumn(COLUMN.chat);
  return (
    <Stack screenLayout={withOfflineStrip} screenOptions={stackLook(palette)}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false, title: 'Учибор' }} />
      <Stack.Screen name="chat/[subject]" options={{ title: 'Чат', ...overChat }} />
    </Stack>
  );
}
