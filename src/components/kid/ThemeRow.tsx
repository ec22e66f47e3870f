import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, space, touch, type, useTheme } from '@/theme';

/** Names the theme in force and switches to the other one. */
export function ThemeRow() {
  const { palette, isDark, toggle } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <Text style={[styles.label, { color: palette.ink }]}>{isDark ? 'Тёмная тема' : 'Светлая тема'}</Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={isDark ? 'Переключить на светлую тему' : 'Переключить на тёмную тему'}
        onPress={toggle}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      >
        <View style={[styles.pill, { backgroundColor: palette.brandSoft }]}>
          <Text style={[styles.pillText, { color: palette.brandOnSoft }]}>Переключить</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The pill's drawn height at the default text size. */
const PILL_HEIGHT = 33;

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
  // The target reaches into the row's padding, so the row keeps its height.
  target: { minHeight: touch, justifyContent: 'center', marginVertical: -(touch - PILL_HEIGHT) / 2 },
  pill: { borderRadius: radius.pill, paddingVertical: space.sm, paddingHorizontal: space.lg },
  pillText: { fontSize: type.small, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});
