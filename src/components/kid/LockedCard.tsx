/*
 * Draws a centred card with a moon above a title chosen by the caller, such as the ones
 * lockedTitle words.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

/** Stands in for the subject list while the student may not chat. */
export function LockedCard({ title }: { title: string }) {
  // The moon is decoration and hidden from screen readers, so the title alone has to tell the
  // student why the subjects are closed.
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <Text aria-hidden style={styles.moon}>
        🌙
      </Text>
      <ThemedText heading={2} style={styles.title}>
        {title}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.xl, alignItems: 'center', gap: space.sm },
  moon: { fontSize: 44 },
  title: { fontSize: typography.h3, fontWeight: '800', textAlign: 'center' },
});
