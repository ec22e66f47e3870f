import { StyleSheet, Text, View } from 'react-native';

import { formatDayMonth } from '@/components/format/ruFormat';
import { Pill } from '@/components/ui/Pill';
import type { TicketRecord } from '@/service/records';
import { radius, space, type, useTheme, type Palette } from '@/theme';

function stateColours(status: string, palette: Palette) {
  if (status === 'resolved') return { background: palette.goodSoft, color: palette.good };
  if (status === 'in_progress') return { background: palette.brandSoft, color: palette.brandOnSoft };
  return { background: palette.emberSoft, color: palette.ember };
}

export function TicketCard({ ticket }: { ticket: TicketRecord }) {
  const { palette } = useTheme();
  const colours = stateColours(ticket.status, palette);
  const date = formatDayMonth(ticket.createdAt);
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <View style={styles.top}>
        <Text style={[styles.topic, { color: palette.ink }]}>{ticket.topic}</Text>
        <Pill text={ticket.statusLabel} background={colours.background} color={colours.color} />
      </View>
      <Text style={[styles.message, { color: palette.inkSoft }]} numberOfLines={2} ellipsizeMode="tail">
        {ticket.message}
      </Text>
      {date ? <Text style={[styles.date, { color: palette.inkSoft }]}>{date}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.xs + 2 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: space.sm },
  topic: { flex: 1, fontSize: type.body, fontWeight: '800', lineHeight: 21 },
  message: { fontSize: type.small, lineHeight: 19 },
  date: { fontSize: type.tiny, fontWeight: '600' },
});
