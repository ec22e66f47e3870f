import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, type, useTheme } from '@/theme';

/** Names the theme in force and switches to the other one. */
export function ThemeRow() {
  const { palette, isDark, toggle } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <ThemedText style={styles.label}>{isDark ? 'Тёмная тема' : 'Светлая тема'}</ThemedText>
      <Pressable
        role="button"
        accessibilityRole="button"
        onPress={toggle}
        style={({ pressed }) => [styles.pill, { backgroundColor: palette.brandSoft }, pressed && styles.pressed]}
      >
        <ThemedText tone="brand" style={styles.pillText}>Переключить</ThemedText>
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
