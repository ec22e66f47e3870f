/*
 * Draws the student's card: a fox in a round badge, the name, and the grade in a pill under it.
 * Both values may be null, and the card keeps its layout while they are.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

/**
 * Only null is replaced by the dash: a null grade reads "— класс" and grade 2 reads "2 класс",
 * while an empty name would be shown as an empty line.
 */
type Props = { name: string | null; grade: number | null };

/** Who is signed in; a dash stands for what has not loaded. */
export function ProfileCard({ name, grade }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <View style={[styles.badge, { backgroundColor: palette.brandSoft }]}>
        <Text aria-hidden style={styles.fox}>
          🦊
        </Text>
      </View>
      <View style={styles.body}>
        <ThemedText style={styles.name} numberOfLines={2}>
          {name ?? '—'}
        </ThemedText>
        <View style={[styles.pill, { backgroundColor: palette.emberSoft }]}>
          <ThemedText tone="ember" style={styles.pillText}>{`${grade ?? '—'} класс`}</ThemedText>
        </View>
      </View>
    </View>
  );
}

/**
 * The body's flex-start alignment keeps the pill as wide as its text; with the default stretch it
 * would fill the column.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.lg, borderWidth: 1, borderRadius: radius.lg, padding: space.lg },
  badge: { width: 64, height: 64, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  fox: { fontSize: 32 },
  body: { flex: 1, gap: space.sm, alignItems: 'flex-start' },
  name: { fontSize: typography.h2, fontWeight: '800' },
  pill: { borderRadius: radius.pill, paddingVertical: space.xs, paddingHorizontal: space.md },
  pillText: { fontSize: typography.small, fontWeight: '700' },
});
