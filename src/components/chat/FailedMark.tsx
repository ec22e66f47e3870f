import { StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '@/chat/chatMessages';
import { Button } from '@/components/ui/Button';
import { radius, space, typography, useTheme } from '@/theme';

const FAILED_TEXT = 'Не отправлено';
const QUEUED_TEXT = 'Отправится, когда появится связь';

type Props = {
  message: ChatMessage;
  /** Sends the message's text again; not offered while a send or an upload runs. */
  onRetry: (message: ChatMessage) => void;
  /** Takes the message out of the chat, and off the phone. */
  onRemove: (message: ChatMessage) => void;
  busy: boolean;
};

/**
 * Under a student's message that did not go out: why, and what can be done. A failed send offers
 * "Повторить" and "Удалить"; a message waiting for the connection says so and can be removed; a
 * message refused for today's limit shows the service's text and offers nothing.
 */
export function FailedMark({ message, onRetry, onRemove, busy }: Props) {
  const { palette } = useTheme();
  if (message.refusal) {
    return (
      <View style={styles.row}>
        <Text style={[styles.mark, { color: palette.inkSoft }]}>{message.refusal}</Text>
      </View>
    );
  }
  const queued = message.queued === true;
  return (
    <View style={styles.row}>
      <Text style={[styles.mark, { color: queued ? palette.inkSoft : palette.bad }]}>{queued ? QUEUED_TEXT : FAILED_TEXT}</Text>
      {queued ? null : (
        <Button title="Повторить" tone="danger" disabled={busy} onPress={() => onRetry(message)} style={styles.action} />
      )}
      <Button
        title="Удалить"
        tone="outline"
        disabled={busy && !queued}
        onPress={() => onRemove(message)}
        accessibilityLabel="Удалить сообщение"
        style={styles.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.sm,
    marginTop: space.xs,
    maxWidth: '88%',
  },
  mark: { fontSize: typography.small, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  action: { paddingVertical: space.xs, paddingHorizontal: space.md, borderRadius: radius.pill },
});
