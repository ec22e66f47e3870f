import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, touch, type, useTheme } from '@/theme';
import { ProfileRow } from './ProfileRow';

/** Names the theme in force and switches to the other one. */
export function ThemeRow() {
  const { palette, isDark, toggle } = useTheme();
  return (
    <ProfileRow>
      <ThemedText style={styles.label}>{isDark ? 'Тёмная тема' : 'Светлая тема'}</ThemedText>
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
    </ProfileRow>
  );
}

/** The pill's drawn height at the default text size. */
const PILL_HEIGHT = 33;

const styles = StyleSheet.create({
  label: { fontSize: type.body, fontWeight: '700' },
  // The target reaches into the row's padding, so the row keeps its height.
  target: { minHeight: touch, justifyContent: 'center', marginVertical: -(touch - PILL_HEIGHT) / 2 },
  pill: { borderRadius: radius.pill, paddingVertical: space.sm, paddingHorizontal: space.lg },
  pillText: { fontSize: type.small, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});
