import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { sameOnScreen, type ChatMessage } from '@/chat/chatMessages';
import { space } from '@/theme';
import { FailedMark } from './FailedMark';
import { MessageBubble } from './MessageBubble';

type Props = {
  message: ChatMessage;
  /** Sends a failed message again. */
  onRetry: (message: ChatMessage) => void;
  /** Removes a message that did not go out. */
  onRemove: (message: ChatMessage) => void;
  /** A send or an upload runs: a failed message offers no retry meanwhile. */
  busy: boolean;
};

/**
 * One row of the conversation. It draws again only when its message looks different (or, for a
 * failed message, when the busy state changes), so appending to the list, or the service's id
 * replacing a local one, leaves the old rows alone.
 */
export const MessageRow = memo(
  function MessageRow({ message, onRetry, onRemove, busy }: Props) {
    const text = typeof message.text === 'string' ? message.text : '';
    // Most rows are the bubble alone, with no box of their own around it: one view fewer to
    // build and lay out for every message.
    if (!unsent(message)) {
      return (
        <MessageBubble
          role={message.role}
          text={text}
          attachmentUri={message.attachmentId}
          pending={message.pending}
          style={styles.row}
        />
      );
    }
    return (
      <View style={styles.row}>
        <MessageBubble role={message.role} text={text} attachmentUri={message.attachmentId} pending={message.pending} />
        <FailedMark message={message} onRetry={onRetry} onRemove={onRemove} busy={busy} />
      </View>
    );
  },
  (before, after) =>
    sameOnScreen(before.message, after.message) &&
    before.onRetry === after.onRetry &&
    before.onRemove === after.onRemove &&
    (!unsent(after.message) || before.busy === after.busy),
);

const unsent = (message: ChatMessage) => Boolean(message.failed || message.queued || message.refusal);

const styles = StyleSheet.create({
  row: { marginVertical: space.xs },
});
