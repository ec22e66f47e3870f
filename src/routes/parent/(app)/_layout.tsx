import { Stack } from 'expo-router';

import { withOfflineStrip } from '@/components/connection/OfflineStrip';
import { stackLook } from '@/components/navigation/navigatorLook';
import { useTheme } from '@/theme';

export default function ParentAppLayout() {
  const { palette } = useTheme();
  return (
    <Stack screenLayout={withOfflineStrip} screenOptions={stackLook(palette)}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false, title: 'Кабинет' }} />
      <Stack.Screen name="child/[id]" options={{ title: 'Ребёнок' }} />
    </Stack>
  );
}
