/*
 * Draws a number in a round badge with the step's text beside it. The number is printed as given,
 * so the caller is responsible for the order and for starting at 1.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

/** One numbered step of the demo's how-to. */
export function DemoStep({ number, text }: { number: number; text: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: palette.brandSoft }]}>
        <ThemedText tone="brand" style={styles.number}>
          {number}
        </ThemedText>
      </View>
      <ThemedText style={styles.text}>{text}</ThemedText>
    </View>
  );
}

/**
 * The text takes the width left by the 32-point badge and wraps inside it; without flex a long
 * step could run past the row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: { width: 32, height: 32, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: typography.body, fontWeight: '800' },
  text: { flex: 1, fontSize: typography.body, lineHeight: 21 },
});
