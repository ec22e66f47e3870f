/*
 * Shows an error text in the theme's colours, with no state or dismissal of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { space, typography, useTheme } from '@/theme';

/** The red strip over the composer. */
export function ErrorStrip({ text }: { text: string }) {
  const { palette } = useTheme();
  // The alert role lets assistive technology announce the text when the strip appears, without
  // moving focus.
  return (
    <View role="alert" style={[styles.strip, { backgroundColor: palette.badSoft }]}>
      <Text style={[styles.text, { color: palette.bad }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: space.lg, paddingVertical: space.sm + 2 },
  text: { fontSize: typography.small, lineHeight: 18, fontWeight: '600' },
});
