import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChildRecord } from '@/service/records';
import { radius, space, type, useTheme } from '@/theme';
import { AvatarBadge } from './AvatarBadge';
import { gradeLine, todaySummary } from './childFigures';

type Props = {
  child: ChildRecord;
  onOpen: (id: string) => void;
};

/** A child in the children list with today's activity; a tap opens the child's card. */
export const ChildListCard = memo(function ChildListCard({ child, onOpen }: Props) {
  const { palette } = useTheme();
  const { today } = child;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityHint="Открывает карточку ребёнка"
      onPress={() => onOpen(child.id)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.paper, borderColor: palette.line },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <AvatarBadge emoji={child.avatar} />
        <View style={styles.who}>
          <Text style={[styles.name, { color: palette.ink }]} numberOfLines={1}>
            {child.name}
          </Text>
          <Text style={[styles.meta, { color: palette.inkSoft }]}>{gradeLine(child)}</Text>
        </View>
        <Text style={[styles.chevron, { color: palette.inkSoft }]} aria-hidden>
          ›
        </Text>
      </View>
      {today ? (
        <View style={[styles.today, { backgroundColor: palette.bg }]}>
          <Text style={[styles.todayHead, { color: palette.ink }]}>
            {`Сегодня: ${today.sessions} сессий · ~${today.minutes} мин`}
          </Text>
          <Text style={[styles.todayText, { color: palette.inkSoft }]} numberOfLines={3}>
            {todaySummary(child)}
          </Text>
        </View>
      ) : (
        <Text style={[styles.idle, { color: palette.inkSoft }]}>Сегодня занятий ещё не было</Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.md },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  who: { flex: 1, gap: 2 },
  name: { fontSize: type.h3, fontWeight: '800' },
  meta: { fontSize: type.small },
  chevron: { fontSize: 26, fontWeight: '300' },
  today: { borderRadius: radius.md, paddingVertical: space.sm + 2, paddingHorizontal: space.md, gap: 2 },
  todayHead: { fontSize: type.small, fontWeight: '700' },
  todayText: { fontSize: type.small, lineHeight: 18 },
  idle: { fontSize: type.small },
});
