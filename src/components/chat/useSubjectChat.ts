import { useNavigation, useRouter } from 'expo-router';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { ImagePickerAsset } from 'expo-image-picker';

import { setScreenTitle } from '@/components/navigation/useDocumentTitle';
import { routeAfterKidUnauthorized } from '@/navigation/sessionRoutes';
import { api } from '@/service/api';
import { ApiFailure, failureText } from '@/service/ApiFailure';
import { getSessionMode } from '@/service/credentials';
import { handleKidUnauthorized, type KidUnauthorizedNext } from '@/service/session';
import {
  fromHistory,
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
import { useScreenSignal } from './useScreenSignal';

/** How much of a recognised task text goes into the message field, in UTF-16 code units. */
export const OCR_TEXT_LIMIT = 2000;

const isUnauthorized = (error: unknown) => error instanceof ApiFailure && error.code === 'UNAUTHORIZED';

type Hooks = {
  /** Asked for at the moments the list should show its end. */
  scrollToEnd: () => void;
  /** Puts the text recognised on a task photo into the message field. */
  fillComposer: (text: string) => void;
};

/**
 * The conversation of one subject: the history load, sending, quick replies and task photos.
 * `newReply` is the latest tutor reply that arrived while the chat was open, for announcing.
 * Meant to be keyed by the subject, so another subject starts from a fresh state.
 */
export function useSubjectChat(subject: string, { scrollToEnd, fillComposer }: Hooks) {
  const router = useRouter();
  const navigation = useNavigation();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [newReply, setNewReply] = useState<ChatMessage | null>(null);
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
        setScreenTitle(navigation, match ? match.name : 'Чат');
        setHelp(Array.isArray(bootstrap.chips?.help) ? bootstrap.chips.help : []);
        setGrade(typeof bootstrap.kid?.grade === 'number' ? bootstrap.kid.grade : null);
        setMessages(fromHistory(Array.isArray(history.messages) ? history.messages : []));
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

  const run = useCallback(
    async (text: string) => {
      running.current = true;
      setBusy(true);
      setError(null);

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
        // The reply is drawn first; the announcement, the chips and the send button follow it.
        startTransition(() => setNewReply(reply));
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
        startTransition(() => setBusy(false));
        scrollToEnd();
      }
    },
    [subject, leave, scrollToEnd, screenSignal],
  );

  /** Starts sending `raw`; false when there is nothing to send or a send is running. */
  const send = useCallback(
    (raw: string): boolean => {
      const text = raw.trim();
      if (text === '' || running.current) return false;
      void run(text);
      return true;
    },
    [run],
  );

  /** Sends a failed message's text again as a new send, in place of its marked bubble. */
  const retry = useCallback(
    (message: ChatMessage) => {
      if (running.current) return;
      setMessages((list) => withoutMessage(list, message.id));
      send(typeof message.text === 'string' ? message.text : '');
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
          fillComposer((answer.text ?? '').slice(0, OCR_TEXT_LIMIT));
        } else {
          const pair = photoPair(answer.childMessageId, answer.attachmentId, answer.tutor ?? '', stampNow());
          setMessages((list) => [...list, ...pair]);
          startTransition(() => setNewReply(pair[1]));
          scrollToEnd();
        }
      } catch (failure) {
        setError(failureText(failure, 'Не получилось обработать фото'));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [subject, scrollToEnd, fillComposer, screenSignal],
  );

  return { messages, newReply, loading, busy, error, setError, help, photoAllowed, grade, send, retry, sendPhoto };
}
