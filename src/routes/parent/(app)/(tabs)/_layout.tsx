import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOfflineStrip } from '@/components/connection/OfflineStrip';
import { tabsLook } from '@/components/navigation/navigatorLook';
import { tabIcon as icon } from '@/components/navigation/tabIcon';
import { useTheme } from '@/theme';

export default function ParentLayout() {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tabs screenLayout={withOfflineStrip} screenOptions={tabsLook(palette, insets.bottom, { crowded: true })}>
      <Tabs.Screen name="children" options={{ title: 'Дети', tabBarIcon: icon('people-outline') }} />
      <Tabs.Screen name="chat" options={{ title: 'Чат', tabBarIcon: icon('chatbubble-outline') }} />
      <Tabs.Screen name="sessions" options={{ title: 'Занятия', tabBarIcon: icon('bar-chart-outline') }} />
      <Tabs.Screen name="subscription" options={{ title: 'Подписка', tabBarIcon: icon('card-outline') }} />
      <Tabs.Screen name="support" options={{ title: 'Помощь', tabBarIcon: icon('help-circle-outline') }} />
      <Tabs.Screen name="settings" options={{ title: 'Настройки', tabBarIcon: icon('settings-outline') }} />
    </Tabs>
  );
}
