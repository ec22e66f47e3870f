/*
 * Draws one support ticket: the topic beside a status pill, a preview of the message cut at two
 * lines, and the date when there is one. The pill's colours follow the raw `status`, but its words
 * come from `statusLabel` in the same record, so a new status can show its own label before it has
 * a colour here.
 */
import { StyleSheet, View } from 'react-native';

import { Pill } from '@/components/ui/Pill';
import { ThemedText } from '@/components/ui/ThemedText';
import { formatDayMonth } from '@/format/ruFormat';
import type { TicketRecord } from '@/service/records';
import { radius, space, typography, useTheme, type Palette } from '@/theme';

/**
 * Any status other than the two named gets the ember colours, an unknown one included.
 */
function stateColours(status: string): { ground: keyof Palette; tone: keyof Palette } {
  if (status === 'resolved') return { ground: 'goodSoft', tone: 'good' };
  if (status === 'in_progress') return { ground: 'brandSoft', tone: 'brandOnSoft' };
  return { ground: 'emberSoft', tone: 'ember' };
}

export function TicketCard({ ticket }: { ticket: TicketRecord }) {
  const { palette } = useTheme();
  const colours = stateColours(ticket.status);
  // An empty result leaves out the whole date element below, so no blank line or extra gap
  // remains.
  const date = formatDayMonth(ticket.createdAt);
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <View style={styles.top}>
        <ThemedText style={styles.topic}>{ticket.topic}</ThemedText>
        <Pill text={ticket.statusLabel} ground={colours.ground} tone={colours.tone} />
      </View>
      <ThemedText tone="inkSoft" style={styles.message} numberOfLines={2} ellipsizeMode="tail">
        {ticket.message}
      </ThemedText>
      {date ? (
        <ThemedText tone="inkSoft" style={styles.date}>
          {date}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * The topic's `flex: 1` gives it the width the pill leaves, so a long topic wraps instead of
 * pushing the pill out; `flex-start` keeps the pill level with the topic's first line.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.xs + 2 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: space.sm },
  topic: { flex: 1, fontSize: typography.body, fontWeight: '800', lineHeight: 21 },
  message: { fontSize: typography.small, lineHeight: 19 },
  date: { fontSize: typography.tiny, fontWeight: '600' },
});
