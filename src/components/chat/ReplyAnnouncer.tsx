import { memo, useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import type { ChatMessage } from '@/chat/chatMessages';
import { spokenReply } from '@/format/spokenReply';

/** Says each new tutor reply once, as words, through the phone's screen reader. Draws nothing. */
export const ReplyAnnouncer = memo(function ReplyAnnouncer({ reply }: { reply: ChatMessage | null }) {
  const key = reply?.key;
  const text = reply?.text;

  useEffect(() => {
    if (key === undefined || typeof text !== 'string') return;
    const words = spokenReply(text).trim();
    if (words === '') return;
    // iOS would cut the words off for the next focus change; queued, they are said whole.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(words, { queue: true });
    else AccessibilityInfo.announceForAccessibility(words);
    // Once per reply: the key names it for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return null;
});
