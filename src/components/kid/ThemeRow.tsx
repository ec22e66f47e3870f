import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

/** Names the theme in force and switches to the other one. */
export function ThemeRow() {
  const { palette, isDark, toggle } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <Text style={[styles.label, { color: palette.ink }]}>{isDark ? 'Тёмная тема' : 'Светлая тема'}</Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        onPress={toggle}
        style={({ pressed }) => [styles.pill, { backgroundColor: palette.brandSoft }, pressed && styles.pressed]}
      >
        <Text style={[styles.pillText, { color: palette.brand }]}>Переключить</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: space.md,
    paddingLeft: space.lg,
    paddingRight: space.md,
  },
  label: { fontSize: type.body, fontWeight: '700' },
  pill: { borderRadius: radius.pill, paddingVertical: space.sm, paddingHorizontal: space.lg },
  pillText: { fontSize: type.small, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});
