import { useFocusEffect } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AppState } from 'react-native';

import type { ChatMessage } from '@/chat/chatMessages';
import { spokenReply } from '@/format/spokenReply';
import { speechRate, useRussianVoice } from './russianVoice';
import { speakReply, stopSpeaking, type Voicing } from './speechPlayer';
import { useSessionSetting } from '@/load/useSessionSetting';
import { READ_ALOUD } from '@/service/sessionSettings';

const VoicingContext = createContext<Voicing | null>(null);

/** How the chat around speaks its replies, or null where nothing is read aloud (no Russian voice, no chat). */
export function useChatVoicing(): Voicing | null {
  return useContext(VoicingContext);
}

type Props = {
  /** The latest tutor reply that arrived while the chat was open; the history is never read out. */
  reply: ChatMessage | null;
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
export function ChatReadAloud({ reply, grade, busy, children }: Props) {
  const voice = useRussianVoice();
  const voicing = useMemo<Voicing | null>(
    () => (voice ? { voice: voice.identifier, language: voice.language, rate: speechRate(grade) } : null),
    [voice, grade],
  );
  const autoRead = useSessionSetting(READ_ALOUD).value === true;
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

  // Each new reply is spoken once, also when the voice is found or the switch turned on only after it came.
  useEffect(() => {
    if (!voicing || !autoRead || !reply || heard.current.has(reply.key)) return;
    heard.current.add(reply.key);
    const text = typeof reply.text === 'string' ? reply.text : '';
    speakReply(text, spokenReply(text), voicing);
  }, [reply, voicing, autoRead]);

  return <VoicingContext.Provider value={voicing}>{children}</VoicingContext.Provider>;
}
