import { Pressable, StyleSheet, View } from 'react-native';

import { SettingsRow } from '@/components/ui/SettingsRow';
import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, touch, typography, useTheme } from '@/theme';

/** Names the theme in force and switches to the other one. */
export function ThemeRow() {
  const { palette, isDark, toggle } = useTheme();
  return (
    <SettingsRow
      card
      label={isDark ? 'Тёмная тема' : 'Светлая тема'}
      end={
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={isDark ? 'Переключить на светлую тему' : 'Переключить на тёмную тему'}
          onPress={toggle}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <View style={[styles.pill, { backgroundColor: palette.brandSoft }]}>
            <ThemedText tone="brandOnSoft" style={styles.pillText}>
              Переключить
            </ThemedText>
          </View>
        </Pressable>
      }
    />
  );
}

/** The pill's drawn height at the default text size. */
const PILL_HEIGHT = 33;

const styles = StyleSheet.create({
  // The target reaches into the row's padding, so the row keeps its height.
  target: { minHeight: touch, justifyContent: 'center', marginVertical: -(touch - PILL_HEIGHT) / 2 },
  pill: { borderRadius: radius.pill, paddingVertical: space.sm, paddingHorizontal: space.lg },
  pillText: { fontSize: typography.small, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});
