import { StyleSheet, Text, View } from 'react-native';

import { formatDayMonthTime } from '@/format/ruFormat';
import type { SessionRecord } from '@/service/records';
import { radius, space, type, useTheme } from '@/theme';
import { StatusBadge } from './StatusBadge';

/** "5 мар., 14:30 · 25 мин"; the length is left out when it is 0 or unknown. */
export function sessionDateLine(startedAt: string, minutes?: number | null): string {
  const parts = [formatDayMonthTime(startedAt)];
  if (minutes) parts.push(`${minutes} мин`);
  return parts.filter(Boolean).join(' · ');
}

export function SessionCard({ session }: { session: SessionRecord }) {
  const { palette } = useTheme();
  const note = session.note?.trim();
  const dateLine = sessionDateLine(session.startedAt, session.minutes);
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <View style={styles.top}>
        <Text style={[styles.child, { color: palette.inkSoft }]} numberOfLines={1}>
          {session.childName}
        </Text>
        <StatusBadge status={session.status} label={session.statusLabel} />
      </View>
      <Text style={[styles.topic, { color: palette.ink }]}>{session.topic}</Text>
      {note ? <Text style={[styles.note, { color: palette.inkSoft }]}>{note}</Text> : null}
      {dateLine ? <Text style={[styles.date, { color: palette.inkSoft }]}>{dateLine}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.xs + 2 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  child: { flex: 1, fontSize: type.small, fontWeight: '700' },
  topic: { fontSize: type.body, fontWeight: '800', lineHeight: 21 },
  note: { fontSize: type.small, lineHeight: 19 },
  date: { fontSize: type.tiny, fontWeight: '600', marginTop: space.xs },
});
