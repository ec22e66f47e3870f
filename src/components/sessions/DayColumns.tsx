/*
 * Draws a child's week as a row of small columns, each with its count above and its short day name
 * below. Heights are scaled to the shared busiestDay, and the whole row is exposed as one image
 * whose label puts the counts into words.
 */
import { StyleSheet, Text, View } from 'react-native';

import { space, typography, useTheme } from '@/theme';
import type { ChildWeek, WeekDay } from './weekSummary';
import { dayColumnsText } from './weekSummaryText';

const COLUMN_HEIGHT = 32;
const EMPTY_DAY_HEIGHT = 3;

type Props = {
  child: ChildWeek;
  days: readonly WeekDay[];
  /** The count drawn at full height, the same for every child so their columns compare. */
  busiestDay: number;
};

/** Seven small columns, one per day with today last, so days without lessons stand out. */
export function DayColumns({ child, days, busiestDay }: Props) {
  const { palette } = useTheme();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={dayColumnsText(child, days)} style={styles.row}>
      {days.map((day, index) => {
        // Counts are matched to days by position alone, so perDay and days must keep the same
        // order and length.
        const count = child.perDay[index];
        // With busiestDay 3, a count of 1 is about 10.7 high and 3 fills all 32. With busiestDay
        // 10, a count of 1 would be 3.2 and is raised to 6, so it still stands above an empty
        // day's 3. A zero count skips the division, so a busiestDay of 0 does no harm.
        const height = count > 0 ? Math.max(EMPTY_DAY_HEIGHT * 2, (count / busiestDay) * COLUMN_HEIGHT) : EMPTY_DAY_HEIGHT;
        return (
          <View key={day.day} style={styles.column}>
            <Text style={[styles.count, { color: count > 0 ? palette.ink : palette.inkSoft }]}>{count}</Text>
            <View style={styles.track}>
              <View style={[styles.fill, { height, backgroundColor: count > 0 ? palette.brand : palette.line }]} />
            </View>
            <Text style={[styles.label, day.isToday ? { color: palette.brand, fontWeight: '900' } : { color: palette.inkSoft }]}>
              {day.short}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.xs },
  column: { flex: 1, alignItems: 'center', gap: space.xs },
  count: { fontSize: typography.tiny, fontWeight: '800' },
  track: { height: COLUMN_HEIGHT, width: '100%', maxWidth: 22, justifyContent: 'flex-end' },
  fill: { width: '100%', borderRadius: 4 },
  label: { fontSize: typography.tiny, fontWeight: '700' },
});
