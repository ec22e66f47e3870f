/*
 * Shows the theme in use and switches it on a press anywhere on the card. It holds no state of its
 * own: `toggle` and `isDark` both come from `useTheme`.
 */
import { StyleSheet } from 'react-native';

import { PressableCard } from '@/components/ui/PressableCard';
import { ThemedText } from '@/components/ui/ThemedText';
import { space, typography, useTheme } from '@/theme';

/** The whole card switches between the dark and the light theme. */
export function ThemeCard() {
  const { isDark, toggle } = useTheme();
  // Names the theme that is on now, not the one a press leads to.
  const label = isDark ? 'Тёмная тема' : 'Светлая тема';
  return (
    <PressableCard onPress={toggle} style={styles.card}>
      <ThemedText style={styles.label}>{label}</ThemedText>
      <ThemedText tone="brand" style={styles.action}>
        Переключить
      </ThemedText>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  label: { fontSize: typography.body, fontWeight: '700' },
  action: { fontSize: typography.body, fontWeight: '800' },
});
