import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, type, useTheme } from '@/theme';

/** The whole card switches between the dark and the light theme. */
export function ThemeCard() {
  const { palette, isDark, toggle } = useTheme();
  const label = isDark ? 'Тёмная тема' : 'Светлая тема';
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={`${label}. Переключить`}
      onPress={toggle}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.paper, borderColor: palette.line },
        pressed && styles.pressed,
      ]}
    >
      <ThemedText style={styles.label}>{label}</ThemedText>
      <ThemedText tone="brand" style={styles.action}>Переключить</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  label: { fontSize: type.body, fontWeight: '700' },
  action: { fontSize: type.body, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});
