import { Pressable, StyleSheet, Text } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

/** The whole card switches between the dark and the light theme. */
export function ThemeCard() {
  const { palette, isDark, toggle } = useTheme();
  const label = isDark ? 'Тёмная тема' : 'Светлая тема';
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={toggle}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.paper, borderColor: palette.line },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: palette.ink }]}>{label}</Text>
      <Text style={[styles.action, { color: palette.brand }]}>Переключить</Text>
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
