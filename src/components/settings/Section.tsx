import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

/** A settings card; without a title it is just the card. */
export function Section({ title, children }: { title?: string; children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      {title ? (
        <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.title, { color: palette.inkSoft }]}>
          {title.toUpperCase()}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  title: { fontSize: type.tiny, fontWeight: '900', letterSpacing: 0.8, marginBottom: space.xs },
});
