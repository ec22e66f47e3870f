import { StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, type, useTheme } from '@/theme';

export function SessionsEmpty() {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <Text style={styles.rocket}>🚀</Text>
      <ThemedText style={styles.heading}>Здесь появится история занятий</ThemedText>
      <ThemedText tone="inkSoft" style={styles.text}>
        Первые сессии запишутся, как только ребёнок начнёт занятие: тема, длительность и итог — решил сам или с
        подсказками.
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
  heading: { fontSize: type.h3, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: type.small, lineHeight: 20, textAlign: 'center' },
});
