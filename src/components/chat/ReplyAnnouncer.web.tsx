import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ChatMessage } from '@/chat/chatMessages';
import { spokenReply } from '@/format/spokenReply';

/**
 * A polite live region holding the words of the latest tutor reply: a screen reader says each
 * new reply once, when it arrives, after what it is saying now. Invisible on screen.
 */
export const ReplyAnnouncer = memo(function ReplyAnnouncer({ reply }: { reply: ChatMessage | null }) {
  const text = reply?.text;
  const words = useMemo(() => (typeof text === 'string' ? spokenReply(text).trim() : ''), [text]);
  return (
    <Text aria-live="polite" aria-atomic style={styles.hidden}>
      {words}
    </Text>
  );
});

// Out of sight and of no size (so no search for the reply's text on screen finds it twice), but
// in the accessibility tree, which display: none or visibility: hidden would take it out of.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 0,
    height: 0,
    overflow: 'hidden',
    left: 0,
    bottom: 0,
  },
});
