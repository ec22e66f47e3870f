/*
 * Draws one child's row for a list: avatar, name and grade line on top, then either a block with
 * today's sessions and minutes or a line saying there were none yet. The wording of the grade line
 * and the summary comes from shared helpers, so the card itself does layout and the choice between
 * the two states. It is memoised, so it redraws when a prop or the theme changes, not on every
 * render of its parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressableCard } from '@/components/ui/PressableCard';
import { ThemedText } from '@/components/ui/ThemedText';
import { counted, SESSIONS } from '@/format/ruCount';
import type { ChildRecord } from '@/service/records';
import { radius, space, typography, useTheme } from '@/theme';
import { AvatarBadge } from './AvatarBadge';
import { gradeLine, todaySummary } from './childFigures';

type Props = {
  /**
   * Compared by reference: a changed child must arrive as a new object, since a record altered in
   * place would leave the old figures on screen.
   */
  child: ChildRecord;
  /**
   * Takes the id so that one function can serve the whole list. Pass a stable one: a new closure
   * on each parent render defeats the memo.
   */
  onOpen: (id: string) => void;
};

/** A child in the children list with today's activity; a tap opens the child's card. */
export const ChildListCard = memo(function ChildListCard({ child, onOpen }: Props) {
  const { palette } = useTheme();
  // Chooses the lower half by presence, not by count: a record with 0 sessions still gets the
  // figures block, and a missing one gets the idle line.
  const { today } = child;
  return (
    <PressableCard accessibilityHint="Открывает карточку ребёнка" onPress={() => onOpen(child.id)} style={styles.card}>
      <View style={styles.top}>
        <AvatarBadge emoji={child.avatar} />
        <View style={styles.who}>
          <ThemedText style={styles.name} numberOfLines={1}>
            {child.name}
          </ThemedText>
          <ThemedText tone="inkSoft" style={styles.meta}>
            {gradeLine(child)}
          </ThemedText>
        </View>
        <ThemedText tone="inkSoft" style={styles.chevron} aria-hidden>
          ›
        </ThemedText>
      </View>
      {today ? (
        <View style={[styles.today, { backgroundColor: palette.bg }]}>
          <ThemedText
            style={styles.todayHead}
          >{`Сегодня: ${counted(today.sessions, SESSIONS)} · ~${today.minutes} мин`}</ThemedText>
          <ThemedText tone="inkSoft" style={styles.todayText} numberOfLines={3}>
            {todaySummary(child)}
          </ThemedText>
        </View>
      ) : (
        <ThemedText tone="inkSoft" style={styles.idle}>
          Сегодня занятий ещё не было
        </ThemedText>
      )}
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  who: { flex: 1, gap: 2 },
  name: { fontSize: typography.h3, fontWeight: '800' },
  meta: { fontSize: typography.small },
  chevron: { fontSize: 26, fontWeight: '300' },
  today: { borderRadius: radius.md, paddingVertical: space.sm + 2, paddingHorizontal: space.md, gap: 2 },
  todayHead: { fontSize: typography.small, fontWeight: '700' },
  todayText: { fontSize: typography.small, lineHeight: 18 },
  idle: { fontSize: typography.small },
});
