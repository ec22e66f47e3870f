import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import type { SessionRecord } from '@/service/records';
import { radius, space, typography, useTheme } from '@/theme';
import { ChildWeekRow } from './ChildWeekRow';
import { weekSummary } from './weekSummary';

/**
 * The last seven days of the loaded sessions, child by child. Drawn from the list the screen holds,
 * so it changes whenever the list loads again; absent while there are no sessions at all.
 */
export function WeekSummaryCard({ sessions }: { sessions: readonly SessionRecord[] }) {
  const { palette } = useTheme();
  // "Today" is taken when the list arrives: every load, on focus or pull, moves the week along.
  const summary = useMemo(() => weekSummary(sessions, new Date()), [sessions]);
  if (sessions.length === 0) return null;

  return (
    <View testID="week-summary" style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <View style={styles.heading}>
        <ThemedText heading={2} style={styles.title}>
          За неделю
        </ThemedText>
        <ThemedText tone="inkSoft" style={styles.subtitle}>
          Последние 7 дней: сколько занятий и как часто решали самостоятельно
        </ThemedText>
      </View>
      {summary.children.length === 0 ? (
        <ThemedText tone="inkSoft" style={styles.quiet}>
          За последние 7 дней занятий не было
        </ThemedText>
      ) : (
        summary.children.map((child, index) => (
          <Fragment key={child.childName}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: palette.line }]} /> : null}
            <ChildWeekRow child={child} days={summary.days} busiestDay={summary.busiestDay} />
          </Fragment>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.lg, marginTop: space.md },
  heading: { gap: space.xs },
  title: { fontSize: typography.h2, fontWeight: '900' },
  subtitle: { fontSize: typography.small },
  quiet: { fontSize: typography.small },
  divider: { height: StyleSheet.hairlineWidth },
});
