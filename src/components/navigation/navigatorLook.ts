import { Platform } from 'react-native';

import type { Palette } from '@/theme';
import { typography } from '@/theme';
import {
  BACK_LABEL,
  CROWDED_LABELS_MIN_WIDTH,
  CROWDED_TAB_LABEL_MAX_SCALE,
  TAB_LABEL_MAX_SCALE,
  TabBarName,
  tabLabel,
  WebBackButton,
} from './navigatorParts';

/** The look every stack shares: flat header on the screen background, pushes slide in from the right. */
export function stackLook(palette: Palette) {
  return {
    headerStyle: { backgroundColor: palette.bg },
    headerTintColor: palette.ink,
    headerTitleStyle: { color: palette.ink, fontWeight: '800' as const },
    headerShadowVisible: false,
    headerBackAccessibilityLabel: BACK_LABEL,
    ...(Platform.OS === 'web' ? { headerLeft: WebBackButton } : null),
    contentStyle: { backgroundColor: palette.bg },
    animation: 'slide_from_right' as const,
  };
}

/**
 * Both tab bars: the stacks' header look over a paper bar with a hairline on top. A crowded bar
 * (the parent's six tabs) lets its labels under the icons use the whole width of a tab and sets
 * them a little tighter, so "Подписка" and "Настройки" are not cut off on a phone, and on a window
 * narrower than that allows (`windowWidth`) shows its icons alone. The bar is at least its usual
 * height and grows with its labels' text size.
 */
export function tabsLook(palette: Palette, bottomInset = 0, { crowded = false, windowWidth = Infinity } = {}) {
  const labelStyle = {
    fontSize: typography.tiny,
    fontWeight: '700' as const,
    lineHeight: 14,
    flexShrink: 0,
    textAlign: 'center' as const,
  };
  // The tab button pads its content by 5 on each side; a crowded label may use that room too
  // (the width cap of a one-line text would otherwise keep it inside the padding).
  const below = crowded ? { letterSpacing: -0.4, marginHorizontal: -5, maxWidth: '130%' as const } : {};
  return {
    headerStyle: { backgroundColor: palette.bg, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
    headerTintColor: palette.ink,
    headerTitleStyle: { color: palette.ink, fontWeight: '800' as const },
    headerShadowVisible: false,
    // A little taller than the default bar, so bold labels keep their descenders in any font.
    tabBarStyle: {
      backgroundColor: palette.paper,
      borderTopColor: palette.line,
      height: 'auto' as const,
      minHeight: 56 + bottomInset,
      paddingTop: 4,
      paddingBottom: 4 + bottomInset,
    },
    tabBarActiveTintColor: palette.brand,
    tabBarInactiveTintColor: palette.inkSoft,
    tabBarLabel: tabLabel(labelStyle, below, crowded ? CROWDED_TAB_LABEL_MAX_SCALE : TAB_LABEL_MAX_SCALE),
    tabBarShowLabel: !(crowded && windowWidth < CROWDED_LABELS_MIN_WIDTH),
    tabBarBackground: TabBarName,
    sceneStyle: { backgroundColor: palette.bg },
  };
}
