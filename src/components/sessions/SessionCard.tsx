/*
 * Draws one session as a card: child and status badge on top, then the topic, the note and the
 * date line. The note and the date line are left out when they come to an empty string, so the
 * card's gap leaves no blank row for them. The date line is built by a separate exported function
 * that needs no theme or component.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { formatDayMonthTime } from '@/format/ruFormat';
import type { SessionRecord } from '@/service/records';
import { radius, space, typography, useTheme } from '@/theme';
import { StatusBadge } from './StatusBadge';

/** "5 мар., 14:30 · 25 мин"; the length is left out when it is 0 or unknown. */
export function sessionDateLine(startedAt: string, minutes?: number | null): string {
  const parts = [formatDayMonthTime(startedAt)];
  // A plain truthiness test covers 0, null and undefined at once, so "0 мин" is not shown.
  if (minutes) parts.push(`${minutes} мин`);
  // Filtering before the join means an empty date leaves just "25 мин", without a dangling dot in
  // front.
  return parts.filter(Boolean).join(' · ');
}

export function SessionCard({ session }: { session: SessionRecord }) {
  const { palette } = useTheme();
  // A note of spaces alone trims to an empty string, which the check below treats like no note.
  const note = session.note?.trim();
  const dateLine = sessionDateLine(session.startedAt, session.minutes);
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <View style={styles.top}>
        <ThemedText tone="inkSoft" style={styles.child} numberOfLines={1}>
          {session.childName}
        </ThemedText>
        <StatusBadge status={session.status} label={session.statusLabel} />
      </View>
      <ThemedText style={styles.topic}>{session.topic}</ThemedText>
      {note ? (
        <ThemedText tone="inkSoft" style={styles.note}>
          {note}
        </ThemedText>
      ) : null}
      {dateLine ? (
        <ThemedText tone="inkSoft" style={styles.date}>
          {dateLine}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.xs + 2 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  child: { flex: 1, fontSize: typography.small, fontWeight: '700' },
  topic: { fontSize: typography.body, fontWeight: '800', lineHeight: 21 },
  note: { fontSize: typography.small, lineHeight: 19 },
  date: { fontSize: typography.tiny, fontWeight: '600', marginTop: space.xs },
});
