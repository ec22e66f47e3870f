import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Composer } from '@/components/chat/Composer';
import { EmptyChat } from '@/components/chat/EmptyChat';
import { ErrorStrip } from '@/components/chat/ErrorStrip';
import { MessageList, type MessageListHandle } from '@/components/chat/MessageList';
import { QuickReplies } from '@/components/chat/QuickReplies';
import { askForTaskPhoto } from '@/components/chat/taskPhoto';
import { useSubjectChat } from '@/components/chat/useSubjectChat';
import { KeyboardAvoider } from '@/components/KeyboardAvoider';
import { textParam } from '@/navigation/routeParam';
import { ChatReadAloud } from '@/speech/ChatReadAloud';
import { useTheme } from '@/theme';

export default function SubjectChat() {
  const subject = textParam(useLocalSearchParams<{ subject?: string | string[] }>().subject);
  // Another subject is another conversation: everything starts again, and what the old one still receives is dropped.
  return <Conversation key={subject} subject={subject} />;
}

function Conversation({ subject }: { subject: string }) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const list = useRef<MessageListHandle>(null);
  // At the next drawn frame, so the list shows what was just added (or has just been built).
  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd());
  }, []);
  const chat = useSubjectChat(subject, scrollToEnd);
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardShown(true);
      scrollToEnd();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scrollToEnd]);

  const { sendPhoto, setError } = chat;
  const onPhoto = useCallback(() => askForTaskPhoto({ onPicked: sendPhoto, onProblem: setError }), [sendPhoto, setError]);

  return (
    <KeyboardAvoider style={{ backgroundColor: palette.bg }}>
      <View style={styles.body}>
        {chat.loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={palette.brand} />
          </View>
        ) : chat.messages.length === 0 ? (
          <EmptyChat />
        ) : (
          <ChatReadAloud messages={chat.messages} grade={chat.grade} busy={chat.busy}>
            <MessageList ref={list} messages={chat.messages} onRetry={chat.retry} busy={chat.busy} />
          </ChatReadAloud>
        )}
      </View>
      {chat.error ? <ErrorStrip text={chat.error} /> : null}
      {chat.help.length > 0 ? <QuickReplies items={chat.help} disabled={chat.busy} onPick={chat.send} /> : null}
      <Composer
        value={chat.input}
        onChange={chat.setInput}
        onSend={() => chat.send(chat.input)}
        busy={chat.busy}
        photoAllowed={chat.photoAllowed}
        onPhoto={onPhoto}
        bottomInset={keyboardShown ? 0 : insets.bottom}
      />
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
