import { StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { space, typography, useTheme } from '@/theme';
import { DayColumns } from './DayColumns';
import { OutcomeBar } from './OutcomeBar';
import type { ChildWeek, WeekDay } from './weekSummary';
import { childTotalsLine, selfShareLine } from './weekSummaryText';

type Props = { child: ChildWeek; days: readonly WeekDay[]; busiestDay: number };

/** One child's week: name and totals, the outcome bar, the share done alone, the days. */
export function ChildWeekRow({ child, days, busiestDay }: Props) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <ThemedText style={styles.name}>{child.childName}</ThemedText>
        <ThemedText tone="inkSoft" style={styles.totals}>
          {childTotalsLine(child)}
        </ThemedText>
      </View>
      <OutcomeBar child={child} />
      {/* Green only when something was done alone: a zero is no success to colour. */}
      {/* The light theme's green is too faint for small text on paper: the words carry the share. */}
      <Text style={[styles.share, { color: child.outcomes.self > 0 ? palette.ink : palette.inkSoft }]}>
        {selfShareLine(child)}
      </Text>
      <DayColumns child={child} days={days} busiestDay={busiestDay} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: space.sm },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    columnGap: space.sm,
  },
  name: { fontSize: typography.h3, fontWeight: '800' },
  totals: { fontSize: typography.small, fontWeight: '700' },
  share: { fontSize: typography.small, fontWeight: '800' },
});
