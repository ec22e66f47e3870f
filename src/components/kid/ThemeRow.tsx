import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, type, useTheme } from '@/theme';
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
        onPress={toggle}
        style={({ pressed }) => [styles.pill, { backgroundColor: palette.brandSoft }, pressed && styles.pressed]}
      >
        <ThemedText tone="brand" style={styles.pillText}>Переключить</ThemedText>
      </Pressable>
    </ProfileRow>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: type.body, fontWeight: '700' },
  pill: { borderRadius: radius.pill, paddingVertical: space.sm, paddingHorizontal: space.lg },
  pillText: { fontSize: type.small, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});
