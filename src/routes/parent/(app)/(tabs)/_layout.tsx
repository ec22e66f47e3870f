/*
 * Sets up the parent's six tabs and gives them one shared look. The look is worked out again on
 * each render from the theme palette, the bottom safe-area inset and the window width, so a
 * rotation or a resize changes the tab bar and the header together. A tab's name has to match a
 * route beside this layout, while its title is the Russian text the parent sees.
 */
import { Tabs } from 'expo-router';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOfflineStrip } from '@/components/connection/OfflineStrip';
import { tabsLook } from '@/components/navigation/navigatorLook';
import { tabIcon, type Glyph } from '@/components/navigation/tabIcon';
import { COLUMN, headerOverColumn } from '@/components/ui/columns';
import { useTheme } from '@/theme';

// The name is given apart from the label: a narrow phone shows the icons alone.
const tab = (title: string, glyph: Glyph) => ({ title, tabBarIcon: tabIcon(glyph), tabBarAccessibilityLabel: title });

export default function ParentLayout() {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  // The hook renders the layout again when the window changes size. headerOverColumn is spread
  // second, so it wins where both set the same option.
  const { width } = useWindowDimensions();
  return (
    <Tabs
      screenLayout={withOfflineStrip}
      screenOptions={{
        ...tabsLook(palette, insets.bottom, { crowded: true, windowWidth: width }),
        ...headerOverColumn(width, COLUMN.content),
      }}
    >
      <Tabs.Screen name="children" options={tab('Дети', 'people-outline')} />
      <Tabs.Screen name="chat" options={tab('Чат', 'chatbubble-outline')} />
      <Tabs.Screen name="sessions" options={tab('Занятия', 'bar-chart-outline')} />
      <Tabs.Screen name="subscription" options={tab('Подписка', 'card-outline')} />
      <Tabs.Screen name="support" options={tab('Помощь', 'help-circle-outline')} />
      <Tabs.Screen name="settings" options={tab('Настройки', 'settings-outline')} />
    </Tabs>
  );
}
