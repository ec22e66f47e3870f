/*
 * Draws the card shown in place of a session history that is still empty: a heading and a sentence
 * on what will be recorded. It takes no props and holds no state; just its colours depend on the
 * theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

export function SessionsEmpty() {
  const { palette } = useTheme();
  // The rocket is decoration and hidden from assistive technology, so reading starts at the
  // heading, which carries the message.
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <Text aria-hidden style={styles.rocket}>
        🚀
      </Text>
      <ThemedText heading={2} style={styles.heading}>
        Здесь появится история занятий
      </ThemedText>
      <ThemedText tone="inkSoft" style={styles.text}>
        Первые сессии запишутся, как только ребёнок начнёт занятие: тема, длительность и итог — решил сам или с подсказками.
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: space.xxl,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    gap: space.sm,
  },
  rocket: { fontSize: 44 },
  heading: { fontSize: typography.h3, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: typography.small, lineHeight: 20, textAlign: 'center' },
});
