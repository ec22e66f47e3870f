/*
 * Draws a divider line broken by a short text, in the theme's line colour.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { space, typography, useTheme } from '@/theme';

/** Two thin rules with a few words between them. */
export function OrDivider({ text }: { text: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.rule, { backgroundColor: palette.line }]} />
      <ThemedText tone="inkSoft" style={styles.text}>
        {text}
      </ThemedText>
      <View style={[styles.rule, { backgroundColor: palette.line }]} />
    </View>
  );
}

/**
 * Both rules have `flex: 1` and share the leftover width equally, which keeps the words in the
 * middle whatever their length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginVertical: space.sm },
  rule: { flex: 1, height: StyleSheet.hairlineWidth * 2 },
  text: { fontSize: typography.small },
});
