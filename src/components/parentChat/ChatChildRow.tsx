import { memo } from 'react';

import { AvatarBadge } from '@/components/children/AvatarBadge';
import { RowCard } from '@/components/ui/RowCard';
import { counted, MESSAGES } from '@/format/ruCount';
import type { ChildRecord } from '@/service/records';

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
  const id = String(child.id);
  const isOpening = opening === id;
  const waiting = opening !== null;
  return (
    <RowCard
      accessibilityHint="Открывает кабинет ребёнка"
      disabled={waiting}
      onPress={() => onOpen(id)}
      dimmed={waiting && !isOpening}
      leading={<AvatarBadge emoji={child.avatar} size={44} />}
      title={child.name}
      titleLines={1}
      detail={quotaLine(child)}
      busy={isOpening}
    />
  );
});
