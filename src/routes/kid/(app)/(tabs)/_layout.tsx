/*
 * Lays out the student's four bottom tabs and gives each its label and icon. The bottom safe-area
 * inset is passed to the tab look, and the header options for the content column are spread after
 * it, so they win where both set the same key. The chats tab alone has a header title that differs
 * from its tab label.
 */
import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOfflineStrip } from '@/components/connection/OfflineStrip';
import { tabsLook } from '@/components/navigation/navigatorLook';
import { tabIcon as icon } from '@/components/navigation/tabIcon';
import { COLUMN, useHeaderOverColumn } from '@/components/ui/columns';
import { useTheme } from '@/theme';

export default function KidTabsLayout() {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const overContent = useHeaderOverColumn(COLUMN.content);
  return (
    <Tabs screenLayout={withOfflineStrip} screenOptions={{ ...tabsLook(palette, insets.bottom), ...overContent }}>
      <Tabs.Screen name="chats" options={{ title: 'Диалоги', headerTitle: 'Учибор', tabBarIcon: icon('chatbubbles-outline') }} />
      <Tabs.Screen name="train" options={{ title: 'Тренажёр', tabBarIcon: icon('trophy-outline') }} />
      <Tabs.Screen name="progress" options={{ title: 'Прогресс', tabBarIcon: icon('stats-chart-outline') }} />
      <Tabs.Screen name="profile" options={{ title: 'Профиль', tabBarIcon: icon('person-outline') }} />
    </Tabs>
  );
}
