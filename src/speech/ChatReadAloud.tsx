import { useFocusEffect } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AppState } from 'react-native';

import type { ChatMessage } from '@/components/chat/chatMessages';
import { spokenReply } from '@/format/spokenMath';
import { speechRate, useRussianVoice } from './russianVoice';
import { speakReply, stopSpeaking, type Voicing } from './speechPlayer';
import { useReadAloudSetting } from './useReadAloudSetting';

const VoicingContext = createContext<Voicing | null>(null);

/** How the chat around speaks its replies, or null where nothing is read aloud (no Russian voice, no chat). */
export function useChatVoicing(): Voicing | null {
  return useContext(VoicingContext);
}

// Replies that came in during this visit carry the local id "t-{ms}"; the history has the service's ids.
const FRESH_REPLY_ID = /^t-\d+$/;

export function isFreshReply(message: ChatMessage): boolean {
  return message.role !== 'child' && !message.pending && typeof message.id === 'string' && FRESH_REPLY_ID.test(message.id);
}

type Props = {
  messages: readonly ChatMessage[];
  grade: number | null;
  /** A send or an upload runs: the student has moved on, the reply that speaks stops. */
  busy: boolean;
  children: ReactNode;
};

/**
 * Reading aloud in one chat: the voice and rate for the replies' controls, the stops (the chat
 * left, the app in the background, the student sending) and, when the student switched it on,
 * each new reply spoken as it arrives.
 */
export function ChatReadAloud({ messages, grade, busy, children }: Props) {
  const voice = useRussianVoice();
  const voicing = useMemo<Voicing | null>(
    () => (voice ? { voice: voice.identifier, language: voice.language, rate: speechRate(grade) } : null),
    [voice, grade],
  );
  const autoRead = useReadAloudSetting().on;
  const heard = useRef(new Set<string>());

  useFocusEffect(useCallback(() => stopSpeaking, []));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') stopSpeaking();
    });
    return () => {
      subscription.remove();
      stopSpeaking();
    };
  }, []);

  useEffect(() => {
    if (busy) stopSpeaking();
  }, [busy]);

  useEffect(() => {
    const last = messages[messages.length - 1];
    if (!voicing || !autoRead || !last || !isFreshReply(last) || heard.current.has(String(last.id))) return;
    heard.current.add(String(last.id));
    const text = typeof last.text === 'string' ? last.text : '';
    speakReply(text, spokenReply(text), voicing);
  }, [messages, voicing, autoRead]);

  return <VoicingContext.Provider value={voicing}>{children}</VoicingContext.Provider>;
}
