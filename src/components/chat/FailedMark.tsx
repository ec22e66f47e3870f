import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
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
      <Button title="Повторить" tone="danger" disabled={busy} onPress={() => onRetry(message)} style={styles.action} />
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
  action: { paddingVertical: space.xs, paddingHorizontal: space.md, borderRadius: radius.pill },
});
