/*
 * Draws the bordered card that groups settings rows, in the current theme's colours. The title is
 * upper-cased in the string itself, so the rendered text really is in capitals.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

/** A settings card; without a title it is just the card. */
export function Section({ title, children }: { title?: string; children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      {title ? (
        <ThemedText tone="inkSoft" heading={2} style={styles.title}>
          {title.toUpperCase()}
        </ThemedText>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The title's bottom margin adds to the card's `gap`, setting it further from the first row than
 * the rows are from one another.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  title: { fontSize: typography.tiny, fontWeight: '900', letterSpacing: 0.8, marginBottom: space.xs },
});
