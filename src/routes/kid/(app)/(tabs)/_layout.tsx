import { Tabs } from 'expo-router';

import { tabsLook } from '@/components/navigation/navigatorLook';
import { tabIcon as icon } from '@/components/navigation/tabIcon';
import { useTheme } from '@/theme';

export default function KidTabsLayout() {
  const { palette } = useTheme();
  return (
    <Tabs screenOptions={tabsLook(palette)}>
      <Tabs.Screen name="chats" options={{ title: 'Диалоги', headerTitle: 'Учибор', tabBarIcon: icon('chatbubbles-outline') }} />
      <Tabs.Screen name="train" options={{ title: 'Тренажёр', tabBarIcon: icon('trophy-outline') }} />
      <Tabs.Screen name="progress" options={{ title: 'Прогресс', tabBarIcon: icon('stats-chart-outline') }} />
      <Tabs.Screen name="profile" options={{ title: 'Профиль', tabBarIcon: icon('person-outline') }} />
    </Tabs>
  );
}
