/*
 * Draws the card of today's lesson summaries as separate pieces: a top with the heading, one row
 * per lesson and a closing bottom edge. They look like one card only when placed in that order
 * with no space between them, because each piece paints the same background and its own share of
 * the outline. None of them checks whether there are any lessons; that is up to the list that
 * places them.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import type { LessonSummary } from '@/service/records';
import { radius, space, typography, useTheme } from '@/theme';
import { hasText, lessonTitle } from './childFigures';

// The summaries card is drawn in three parts so that its lessons can be items of the page's list.

export function SummariesTop() {
  const { palette } = useTheme();
  return (
    <View style={[styles.top, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <ThemedText tone="inkSoft" heading={2} style={styles.heading}>
        ИТОГИ ЗАНЯТИЙ СЕГОДНЯ
      </ThemedText>
    </View>
  );
}

/**
 * The title is the topic, or the subject when the topic is blank. A blank note is left out as a
 * whole element, so the row's gap is not spent on it.
 */
export function LessonRow({ lesson }: { lesson: LessonSummary }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <ThemedText style={styles.topic}>{lessonTitle(lesson)}</ThemedText>
      {hasText(lesson.note) ? (
        <ThemedText tone="inkSoft" style={styles.note}>
          {lesson.note}
        </ThemedText>
      ) : null}
    </View>
  );
}

export function SummariesBottom() {
  const { palette } = useTheme();
  return <View style={[styles.bottom, { backgroundColor: palette.paper, borderColor: palette.line }]} />;
}

/**
 * The top has no lower border, a row has only the side ones and the bottom has no upper one. A
 * full border on any piece would draw a line across the card.
 */
const styles = StyleSheet.create({
  top: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.xs,
  },
  heading: { fontSize: typography.tiny, fontWeight: '800', letterSpacing: 1 },
  row: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    gap: 2,
  },
  topic: { fontSize: typography.body, fontWeight: '700' },
  note: { fontSize: typography.small, lineHeight: 19 },
  bottom: {
    height: space.md,
    borderWidth: 1,
    borderTopWidth: 0,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
  },
});
