import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImagePickerAsset } from 'expo-image-picker';

import { routeAfterKidUnauthorized } from '@/navigation/sessionRoutes';
import { api } from '@/service/api';
import { ApiFailure, failureText } from '@/service/ApiFailure';
import { getSessionMode } from '@/service/credentials';
import { handleKidUnauthorized, type KidUnauthorizedNext } from '@/service/session';
import {
  outgoingPair,
  photoPair,
  stampNow,
  tutorReply,
  withFailedSend,
  withoutMessage,
  withoutWaiting,
  withReply,
  type ChatMessage,
} from './chatMessages';
import { photoFile } from './photoFile';
import { useDraft } from './useDraft';
import { useScreenSignal } from './useScreenSignal';

/** How much of a recognised task text goes into the message field, in UTF-16 code units. */
export const OCR_TEXT_LIMIT = 2000;

const isUnauthorized = (error: unknown) => error instanceof ApiFailure && error.code === 'UNAUTHORIZED';

/**
 * The conversation of one subject: the history load, sending, quick replies and
 * task photos. `scrollToEnd` is asked for at the moments the list should show its end.
 * Meant to be keyed by the subject, so another subject starts from a fresh state.
 */
export function useSubjectChat(subject: string, scrollToEnd: () => void) {
  const router = useRouter();
  const navigation = useNavigation();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const { text: input, setText: setInput, clear: clearInput } = useDraft(subject);
  // Cancels the calls still running when the chat is left.
  const screenSignal = useScreenSignal();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [help, setHelp] = useState<string[]>([]);
  const [photoAllowed, setPhotoAllowed] = useState(true);
  const [grade, setGrade] = useState<number | null>(null);
  // Read synchronously, so a second press in the same moment does not start a second send.
  const running = useRef(false);

  const leave = useCallback(async () => {
    let next: KidUnauthorizedNext;
    try {
      next = await handleKidUnauthorized();
    } catch {
      next = 'welcome';
    }
    router.replace(routeAfterKidUnauthorized(next));
  }, [router]);

  useEffect(() => {
    let current = true;

    getSessionMode()
      .then((mode) => {
        if (current) setPhotoAllowed(mode !== 'demo');
      })
      .catch(() => {});

    const load = async () => {
      const signal = screenSignal();
      try {
        const [bootstrap, history] = await Promise.all([api.kidBootstrap({ signal }), api.kidMessages(subject, { signal })]);
        // Left, or moved to another subject, meanwhile: this history is not the one on screen.
        if (!current) return;
        const match = bootstrap.subjects.find((item) => item.slug === subject);
        navigation.setOptions({ title: match ? match.name : 'Чат' });
        setHelp(Array.isArray(bootstrap.chips?.help) ? bootstrap.chips.help : []);
        setGrade(typeof bootstrap.kid?.grade === 'number' ? bootstrap.kid.grade : null);
        setMessages(Array.isArray(history.messages) ? history.messages : []);
        setLoading(false);
        scrollToEnd();
      } catch (failure) {
        if (isUnauthorized(failure)) void leave();
        else setError(failureText(failure, 'Не получилось загрузить историю'));
        if (current) setLoading(false);
      }
    };
    void load();

    return () => {
      current = false;
    };
  }, [subject, navigation, leave, scrollToEnd, screenSignal]);

  const send = useCallback(
    async (raw: string) => {
      const text = raw.trim();
      if (text === '' || running.current) return;
      running.current = true;
      setBusy(true);
      setError(null);
      clearInput();

      const [mine, waiting] = outgoingPair(text, stampNow());
      const localId = String(mine.id);
      setMessages((list) => [...list, mine, waiting]);
      scrollToEnd();

      try {
        const answer = await api.kidSend(subject, text, { signal: screenSignal() });
        // An answer without the reply is no answer: the student sees the send fail, not an empty bubble.
        if (typeof answer.tutor !== 'string') throw new Error('no reply in the answer');
        const reply = tutorReply(answer.tutor, answer.attachmentId, stampNow());
        setMessages((list) => withReply(list, localId, answer.childMessageId, reply));
      } catch (failure) {
        if (isUnauthorized(failure)) {
          setMessages((list) => withoutWaiting(list, localId));
          void leave();
        } else {
          // The message stays, marked, so that it can be sent again.
          setMessages((list) => withFailedSend(list, localId));
          setError(failureText(failure, 'Не получилось отправить'));
        }
      } finally {
        running.current = false;
        setBusy(false);
        scrollToEnd();
      }
    },
    [subject, leave, scrollToEnd, clearInput, screenSignal],
  );

  /** Sends a failed message's text again as a new send, in place of its marked bubble. */
  const retry = useCallback(
    (message: ChatMessage) => {
      if (running.current) return;
      setMessages((list) => withoutMessage(list, message.id));
      void send(typeof message.text === 'string' ? message.text : '');
    },
    [send],
  );

  const sendPhoto = useCallback(
    async (asset: ImagePickerAsset) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        const answer = await api.kidPhoto(subject, await photoFile(asset), { signal: screenSignal() });
        if (answer.mode === 'ocr') {
          setInput((answer.text ?? '').slice(0, OCR_TEXT_LIMIT));
        } else {
          const pair = photoPair(answer.childMessageId, answer.attachmentId, answer.tutor ?? '', stampNow());
          setMessages((list) => [...list, ...pair]);
          scrollToEnd();
        }
      } catch (failure) {
        setError(failureText(failure, 'Не получилось обработать фото'));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [subject, scrollToEnd, setInput, screenSignal],
  );

  return { messages, input, setInput, loading, busy, error, setError, help, photoAllowed, grade, send, retry, sendPhoto };
}
