import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/theme';
import { sameOnScreen, type ChatMessage } from './chatMessages';
import { MessageBubble } from './MessageBubble';

/**
 * One row of the conversation. It draws again only when its message looks different, so
 * appending to the list, or the service's id replacing a local one, leaves the old rows alone.
 */
export const MessageRow = memo(
  function MessageRow({ message }: { message: ChatMessage }) {
    return (
      <View style={styles.row}>
        <MessageBubble
          role={message.role}
          text={typeof message.text === 'string' ? message.text : ''}
          attachmentUri={message.attachmentId}
          pending={message.pending}
        />
      </View>
    );
  },
  (before, after) => sameOnScreen(before.message, after.message),
);

const styles = StyleSheet.create({
  row: { paddingVertical: space.xs },
});
