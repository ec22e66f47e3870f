import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AvatarBadge } from '@/components/children/AvatarBadge';
import type { ChildRecord } from '@/service/records';
import { radius, space, type, useTheme } from '@/theme';

type Props = {
  child: ChildRecord;
  /** The id of the child whose chat is being opened, if any. */
  opening: string | null;
  onOpen: (id: string) => void;
};

export function quotaLine(child: Pick<ChildRecord, 'grade' | 'quota'>): string {
  const rest =
    child.quota.remaining === 0 ? 'лимит на сегодня исчерпан' : `осталось ${child.quota.remaining} сообщений`;
  return `${child.grade} класс · ${rest}`;
}

/** A child on the chat tab; while any chat is being opened every row waits. */
export const ChatChildRow = memo(function ChatChildRow({ child, opening, onOpen }: Props) {
  const { palette } = useTheme();
  const id = String(child.id);
  const isOpening = opening === id;
  const waiting = opening !== null;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityHint="Открывает кабинет ребёнка"
      accessibilityState={{ disabled: waiting, busy: isOpening }}
      aria-disabled={waiting}
      aria-busy={isOpening}
      disabled={waiting}
      onPress={() => onOpen(id)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette.paper, borderColor: palette.line },
        waiting && !isOpening && styles.dimmed,
        pressed && !waiting && styles.pressed,
      ]}
    >
      <AvatarBadge emoji={child.avatar} size={44} />
      <View style={styles.text}>
        <Text style={[styles.name, { color: palette.ink }]} numberOfLines={1}>
          {child.name}
        </Text>
        <Text style={[styles.meta, { color: palette.inkSoft }]}>{quotaLine(child)}</Text>
      </View>
      {isOpening ? (
        <ActivityIndicator color={palette.brand} />
      ) : (
        <Text style={[styles.chevron, { color: palette.inkSoft }]} aria-hidden>
          ›
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
  },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  text: { flex: 1, gap: 2 },
  name: { fontSize: type.body, fontWeight: '800' },
  meta: { fontSize: type.small },
  chevron: { fontSize: 24, fontWeight: '300' },
});
