import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ImagePickerAsset } from 'expo-image-picker';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Composer, type ComposerHandle } from '@/components/chat/Composer';
import { EmptyChat } from '@/components/chat/EmptyChat';
import { DEMO_LIMIT_TEXT, LIMIT_TEXT } from '@/chat/dailyLimit';
import { LimitNotice } from '@/components/chat/LimitNotice';
import { ErrorStrip } from '@/components/chat/ErrorStrip';
import { offersMathKeys } from '@/components/chat/mathKeys/mathKeys';
import { MessageList, type MessageListHandle } from '@/components/chat/MessageList';
import type { PhotoCrop } from '@/chat/cropGeometry';
import { PhotoCropStep } from '@/components/chat/photo/PhotoCropStep';
import { QuickReplies } from '@/components/chat/QuickReplies';
import { ReplyAnnouncer } from '@/components/chat/ReplyAnnouncer';
import { askForTaskPhoto } from '@/components/chat/photo/taskPhoto';
import { usePrefetchedTypesetter } from '@/components/chat/formula/typesetterAssets';
import { useSubjectChat } from '@/components/chat/useSubjectChat';
import { FirstLoadView } from '@/components/ui/LoadStates';
import { FixedScreen } from '@/components/ui/Screen';
import { textParam } from '@/navigation/routeParam';
import { PARENT_REGISTER } from '@/navigation/routePaths';
import { ChatReadAloud } from '@/speech/ChatReadAloud';

export default function SubjectChat() {
  const subject = textParam(useLocalSearchParams<{ subject?: string | string[] }>().subject);
  // Another subject is another conversation: everything starts again, and what the old one still receives is dropped.
  return <Conversation key={subject} subject={subject} />;
}

function Conversation({ subject }: { subject: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const list = useRef<MessageListHandle>(null);
  const composer = useRef<ComposerHandle>(null);
  // Every handler below stays the same object for the screen's life, so a new message or a
  // keystroke draws only what it changed.
  const hooks = useMemo(
    () => ({
      // At the next drawn frame, so the list shows what was just added (or has just been built).
      scrollToEnd: () => {
        requestAnimationFrame(() => list.current?.scrollToEnd());
      },
      fillComposer: (text: string) => composer.current?.setText(text),
    }),
    [],
  );
  const chat = useSubjectChat(subject, hooks);
  usePrefetchedTypesetter();

  const { sendPhoto, setError } = chat;
  // The picked photo waits on the framing step until the child sends a part of it or goes back.
  const [picked, setPicked] = useState<ImagePickerAsset | null>(null);
  const onPhoto = useCallback(() => askForTaskPhoto({ onPicked: setPicked, onProblem: setError }), [setError]);
  const sendFramed = useCallback(
    (crop: PhotoCrop) => {
      // While a text goes out the step stays, its sends disabled, so the photo is not lost.
      if (picked && !sendPhoto(picked, crop)) return;
      setPicked(null);
    },
    [picked, sendPhoto],
  );
  const cancelPhoto = useCallback(() => setPicked(null), []);
  const onRegister = useCallback(() => router.push(PARENT_REGISTER), [router]);
  const errorLine = chat.error ?? (chat.messages.length > 0 ? chat.loadError : null);

  return (
    <FixedScreen bottomInset={insets.bottom}>
      <View style={styles.body}>
        {chat.loading || (chat.messages.length === 0 && !chat.loaded) ? (
          // Nothing on screen and the history unread: the chat is not known to be empty.
          <FirstLoadView loading={chat.loading} error={chat.loadError} onRetry={chat.reload} />
        ) : chat.messages.length === 0 ? (
          <EmptyChat photoAllowed={chat.photoAllowed} />
        ) : (
          <ChatReadAloud reply={chat.newReply} grade={chat.grade} busy={chat.busy}>
            <MessageList ref={list} messages={chat.messages} onRetry={chat.retry} onRemove={chat.remove} busy={chat.busy} />
          </ChatReadAloud>
        )}
      </View>
      <ReplyAnnouncer reply={chat.newReply} />
      {/* Over messages on screen, a failed read of the history is one line; a send's failure comes first. */}
      {errorLine ? <ErrorStrip text={errorLine} /> : null}
      {chat.help.length > 0 && !chat.limited ? <QuickReplies items={chat.help} disabled={chat.busy} onPick={chat.send} /> : null}
      {chat.limited ? (
        <LimitNotice
          text={chat.demo ? DEMO_LIMIT_TEXT : LIMIT_TEXT}
          onRegister={chat.demo ? onRegister : undefined}
          bottomInset={insets.bottom}
        />
      ) : (
        <Composer
          ref={composer}
          subject={subject}
          onSend={chat.send}
          busy={chat.busy}
          photoAllowed={chat.photoAllowed}
          onPhoto={onPhoto}
          mathKeys={offersMathKeys(subject, chat.messages)}
          bottomInset={insets.bottom}
        />
      )}
      {picked ? (
        <PhotoCropStep key={picked.uri} asset={picked} busy={chat.busy} onSend={sendFramed} onCancel={cancelPhoto} />
      ) : null}
    </FixedScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
