import { Stack } from 'expo-router';

import { stackLook } from '@/components/navigation/navigatorLook';
import { COLUMN, useHeaderOverColumn } from '@/components/ui/columns';
import { useTheme } from '@/theme';

export default function ParentAppLayout() {
  const { palette } = useTheme();
  const overContent = useHeaderOverColumn(COLUMN.content);
  return (
    <Stack screenOptions={stackLook(palette)}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false, title: 'Кабинет' }} />
      <Stack.Screen name="child/[id]" options={{ title: 'Ребёнок', ...overContent }} />
    </Stack>
  );
}
