import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AvatarBadge } from '@/components/children/AvatarBadge';
import { PressableCard } from '@/components/ui/PressableCard';
import { ThemedText } from '@/components/ui/ThemedText';
import { counted, MESSAGES } from '@/format/ruCount';
import type { ChildRecord } from '@/service/records';
import { space, type, useTheme } from '@/theme';

type Props = {
  child: ChildRecord;
  /** The id of the child whose chat is being opened, if any. */
  opening: string | null;
  onOpen: (id: string) => void;
};

export function quotaLine(child: Pick<ChildRecord, 'grade' | 'quota'>): string {
  const rest = child.quota.remaining === 0 ? 'лимит на сегодня исчерпан' : `осталось ${counted(child.quota.remaining, MESSAGES)}`;
  return `${child.grade} класс · ${rest}`;
}

/** A child on the chat tab; while any chat is being opened every row waits. */
export const ChatChildRow = memo(function ChatChildRow({ child, opening, onOpen }: Props) {
  const { palette } = useTheme();
  const id = String(child.id);
  const isOpening = opening === id;
  const waiting = opening !== null;
  return (
    <PressableCard
      accessibilityHint="Открывает кабинет ребёнка"
      accessibilityState={{ disabled: waiting, busy: isOpening }}
      aria-disabled={waiting}
      aria-busy={isOpening}
      disabled={waiting}
      onPress={() => onOpen(id)}
      dimmed={waiting && !isOpening}
      style={styles.row}
    >
      <AvatarBadge emoji={child.avatar} size={44} />
      <View style={styles.text}>
        <ThemedText style={styles.name} numberOfLines={1}>
          {child.name}
        </ThemedText>
        <ThemedText tone="inkSoft" style={styles.meta}>
          {quotaLine(child)}
        </ThemedText>
      </View>
      {isOpening ? (
        <ActivityIndicator color={palette.brand} />
      ) : (
        <ThemedText tone="inkSoft" style={styles.chevron} aria-hidden>
          ›
        </ThemedText>
      )}
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
  },
  text: { flex: 1, gap: 2 },
  name: { fontSize: type.body, fontWeight: '800' },
  meta: { fontSize: type.small },
  chevron: { fontSize: 24, fontWeight: '300' },
});
