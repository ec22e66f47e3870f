import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';
import type { ChatMessage } from './chatMessages';

type Props = {
  message: ChatMessage;
  /** Sends the message's text again; not offered while a send or an upload runs. */
  onRetry: (message: ChatMessage) => void;
  busy: boolean;
};

/** Under a student's message that did not go out: the mark and the action that sends it again. */
export function FailedMark({ message, onRetry, busy }: Props) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.mark, { color: palette.bad }]}>Не отправлено</Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Повторить"
        accessibilityHint="Отправить сообщение ещё раз"
        accessibilityState={{ disabled: busy }}
        aria-disabled={busy}
        disabled={busy}
        onPress={() => onRetry(message)}
        hitSlop={space.sm}
        style={({ pressed }) => [
          styles.action,
          { borderColor: palette.bad },
          busy && styles.faded,
          pressed && !busy && { backgroundColor: palette.badSoft },
        ]}
      >
        <Text style={[styles.actionText, { color: palette.bad }]}>Повторить</Text>
      </Pressable>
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
  mark: { fontSize: type.small, fontWeight: '600' },
  action: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  actionText: { fontSize: type.small, fontWeight: '700' },
  faded: { opacity: 0.5 },
});
