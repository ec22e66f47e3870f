import { useCallback, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ChatMessage } from '@/chat/chatMessages';
import { space } from '@/theme';
import { MessageRow } from './MessageRow';

export type MessageListHandle = {
  /** Scrolls to the newest message with animation. */
  scrollToEnd: () => void;
};

type Props = {
  messages: ChatMessage[];
  /** Sends a failed message again. */
  onRetry: (message: ChatMessage) => void;
  /** Removes a message that did not go out. */
  onRemove: (message: ChatMessage) => void;
  /** A send or an upload runs: no retry is offered meanwhile. */
  busy: boolean;
  ref?: Ref<MessageListHandle>;
};

// Closer to the end than this, the reader counts as following the conversation.
const NEAR_END = 120;

const keyOf = (message: ChatMessage) => message.key;

/**
 * The conversation, oldest at the top. The list is drawn upside down with the
 * newest message first, so it opens at its end without measuring the history,
 * and only the rows near the screen are built (formula rows hold web views).
 */
export function MessageList({ messages, onRetry, onRemove, busy, ref }: Props) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const distanceFromEnd = useRef(0);
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);

  // A new function for a new busy state; the rows themselves draw again only where it shows.
  const renderRow: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => <MessageRow message={item} onRetry={onRetry} onRemove={onRemove} busy={busy} />,
    [onRetry, onRemove, busy],
  );

  const scrollToEnd = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useImperativeHandle(ref, () => ({ scrollToEnd }), [scrollToEnd]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    distanceFromEnd.current = event.nativeEvent.contentOffset.y;
  }, []);

  // Rows measured while reading older messages change the content size too;
  // only a reader at the end is taken along.
  const onContentSizeChange = useCallback(() => {
    if (distanceFromEnd.current < NEAR_END) requestAnimationFrame(scrollToEnd);
  }, [scrollToEnd]);

  return (
    <FlatList
      ref={list}
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderRow}
      onScroll={onScroll}
      scrollEventThrottle={64}
      onContentSizeChange={onContentSizeChange}
      initialNumToRender={14}
      maxToRenderPerBatch={8}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.md, paddingVertical: space.md },
});
