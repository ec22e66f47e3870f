import type { Palette } from '@/theme';
import { type } from '@/theme';

/** The look every stack shares: flat header on the screen background, pushes slide in from the right. */
export function stackLook(palette: Palette) {
  return {
    headerStyle: { backgroundColor: palette.bg },
    headerTintColor: palette.ink,
    headerTitleStyle: { color: palette.ink, fontWeight: '800' as const },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: palette.bg },
    animation: 'slide_from_right' as const,
  };
}

/**
 * Both tab bars: the stacks' header look over a paper bar with a hairline on top. A crowded bar
 * (the parent's six tabs) lets its labels use the whole width of a tab and sets them a little
 * tighter, so "Подписка" and "Настройки" are not cut off on a narrow phone.
 */
export function tabsLook(palette: Palette, bottomInset = 0, { crowded = false } = {}) {
  return {
    headerStyle: { backgroundColor: palette.bg, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
    headerTintColor: palette.ink,
    headerTitleStyle: { color: palette.ink, fontWeight: '800' as const },
    headerShadowVisible: false,
    // A little taller than the default bar, so bold labels keep their descenders in any font.
    tabBarStyle: {
      backgroundColor: palette.paper,
      borderTopColor: palette.line,
      height: 56 + bottomInset,
      paddingTop: 4,
      paddingBottom: 4 + bottomInset,
    },
    tabBarActiveTintColor: palette.brand,
    tabBarInactiveTintColor: palette.inkSoft,
    tabBarLabelStyle: {
      fontSize: type.tiny,
      fontWeight: '700' as const,
      lineHeight: 14,
      flexShrink: 0,
      // The tab button pads its content by 5 on each side; a crowded label may use that room too
      // (the width cap of a one-line text would otherwise keep it inside the padding).
      ...(crowded ? { letterSpacing: -0.4, marginHorizontal: -5, maxWidth: '130%' as const } : null),
    },
    sceneStyle: { backgroundColor: palette.bg },
  };
}
