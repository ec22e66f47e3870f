import { useNavigation } from 'expo-router';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { ImagePickerAsset } from 'expo-image-picker';

import { setScreenTitle } from '@/components/navigation/useDocumentTitle';
import { useOnline } from '@/load/useOnline';
import { useRefusedToken } from '@/load/useRefusedToken';
import { useScreenLoad } from '@/load/useScreenLoad';
import { api } from '@/service/api';
import { ApiFailure, failureText, isCancelled } from '@/service/ApiFailure';
import { isOnline } from '@/service/connection';
import { getSessionMode } from '@/service/credentials';
import { draftSession, readUnsent, saveUnsent } from '@/service/drafts';
import {
  lastKnownId,
  mergeHistory,
  outgoingMessage,
  outgoingPair,
  photoPair,
  stampNow,
  tutorReply,
  unsentOf,
  withFailedSend,
  withoutMessage,
  withoutWaiting,
  withRefusedSend,
  withReply,
  type ChatMessage,
  type MessageId,
} from '@/chat/chatMessages';
import { dailyLimitAtLoad, isDailyLimit, today, type DailyLimit } from '@/chat/dailyLimit';
import type { PhotoCrop } from '@/chat/cropGeometry';
import { photoFile } from './photo/photoFile';
import { useScreenSignal } from './useScreenSignal';

/** How much of a recognised task text goes into the message field, in UTF-16 code units. */
export const OCR_TEXT_LIMIT = 2000;

const HISTORY_FALLBACK = 'Не получилось загрузить историю';
const SEND_FALLBACK = 'Не получилось отправить';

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
 *
 * A text never reaches the service twice: before a failed or queued text is sent again, the
 * history is read, and a text the service recorded meanwhile becomes an ordinary sent message.
 * Texts not sent are kept on the phone with the subject's draft until they go out or are removed.
 */
export function useSubjectChat(subject: string, { scrollToEnd, fillComposer }: Hooks) {
  const navigation = useNavigation();
  const online = useOnline();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // The list as last changed, for the steps that read it between two renders.
  const list = useRef<ChatMessage[]>([]);
  const [newReply, setNewReply] = useState<ChatMessage | null>(null);
  // Cancels the calls still running when the chat is left.
  const screenSignal = useScreenSignal();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [help, setHelp] = useState<string[]>([]);
  // A demo (and only a demo) sends no photos; until the mode is read, the chat is not taken for one.
  const [demo, setDemo] = useState(false);
  const [grade, setGrade] = useState<number | null>(null);
  const [limit, setLimit] = useState<DailyLimit | null>(null);
  // Read synchronously, so a second press in the same moment does not start a second send.
  const running = useRef(false);
  // The stored unsent texts are written only once they have been read back, and only by this session.
  const restored = useRef(false);
  // The history has been read once: a text written from then on knows which message it follows.
  const historyKnown = useRef(false);
  const session = useRef(draftSession());

  const change = useCallback(
    (next: (current: ChatMessage[]) => ChatMessage[]) => {
      const before = list.current;
      list.current = next(before);
      setMessages(list.current);
      if (restored.current && JSON.stringify(unsentOf(before)) !== JSON.stringify(unsentOf(list.current))) {
        void saveUnsent(subject, unsentOf(list.current), session.current);
      }
    },
    [subject],
  );

  const refusedToken = useRefusedToken('kid');
  // A send refused for its token leaves as the history load does; credentials that cannot be
  // read back keep the student here, told so.
  const leave = useCallback(() => {
    refusedToken().catch((storeFailure: unknown) => setError(failureText(storeFailure, SEND_FALLBACK)));
  }, [refusedToken]);

  useEffect(() => {
    let current = true;
    getSessionMode()
      .then((mode) => {
        if (!current) return;
        setDemo(mode === 'demo');
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, []);

  /**
   * Reads the bootstrap and the history and takes them in; the first time, the texts left unsent
   * on the phone come back before them. What was sent while the history travelled stays, after it.
   */
  const loadHistory = useCallback(
    async (focusSignal?: AbortSignal) => {
      // The focus load's signal, else the chat's own: a chat left meanwhile cancels these calls and
      // applies nothing of their answers.
      const signal = focusSignal ?? screenSignal();
      if (!restored.current) {
        const stored = await readUnsent(subject);
        if (!signal?.aborted) {
          change((now) => [
            ...stored.map((item) =>
              outgoingMessage(item.text, stampNow(), item.after, {
                ...(item.queued ? { queued: true } : { failed: true }),
                ...(item.neverSent ? { neverSent: true } : null),
              }),
            ),
            ...now,
          ]);
          restored.current = true;
        }
      }
      const [bootstrap, history] = await Promise.all([api.kidBootstrap({ signal }), api.kidMessages(subject, { signal })]);
      const match = bootstrap.subjects.find((item) => item.slug === subject);
      setScreenTitle(navigation, match ? match.name : 'Чат');
      setHelp(Array.isArray(bootstrap.chips?.help) ? bootstrap.chips.help : []);
      setGrade(typeof bootstrap.kid?.grade === 'number' ? bootstrap.kid.grade : null);
      // The service's count decides; a refusal seen today holds until the next day even if the count lags.
      setLimit((known) => dailyLimitAtLoad(bootstrap) ?? (known?.day === today() ? known : null));
      change((now) => mergeHistory(Array.isArray(history.messages) ? history.messages : [], now));
      historyKnown.current = true;
      scrollToEnd();
    },
    [subject, navigation, scrollToEnd, screenSignal, change],
  );
  const {
    loading,
    loaded,
    error: loadError,
    setError: setLoadError,
    reload,
  } = useScreenLoad(loadHistory, {
    side: 'kid',
    fallback: HISTORY_FALLBACK,
  });

  /**
   * Reads the history and takes in what the service recorded; false when it could not be read.
   * A text that reached the service although its answer was lost becomes a sent message here.
   */
  const settle = useCallback(async (): Promise<boolean> => {
    try {
      const history = await api.kidMessages(subject, { signal: screenSignal() });
      change((now) => mergeHistory(Array.isArray(history.messages) ? history.messages : [], now));
      historyKnown.current = true;
      setLoadError(null);
      return true;
    } catch (failure) {
      if (isUnauthorized(failure)) leave();
      return false;
    }
  }, [subject, screenSignal, change, leave, setLoadError]);

  const run = useCallback(
    async (text: string, after: MessageId | null | undefined) => {
      const [mine, waiting] = outgoingPair(text, stampNow(), after);
      const localId = String(mine.id);
      change((now) => [...now, mine, waiting]);
      scrollToEnd();

      try {
        const answer = await api.kidSend(subject, text, { signal: screenSignal() });
        // An answer without the reply is no answer: the student sees the send fail, not an empty bubble.
        if (typeof answer.tutor !== 'string') throw new Error('no reply in the answer');
        const reply = tutorReply(answer.tutor, answer.attachmentId, stampNow());
        change((now) => withReply(now, localId, answer.childMessageId, reply));
        // The reply is drawn first; the announcement, the chips and the send button follow it.
        startTransition(() => setNewReply(reply));
      } catch (failure) {
        if (isUnauthorized(failure)) {
          change((now) => withoutWaiting(now, localId));
          leave();
        } else if (isDailyLimit(failure)) {
          // Not a failed send: nothing to retry today.
          change((now) => withRefusedSend(now, localId, failure.message));
          setLimit({ day: today() });
        } else if (isCancelled(failure)) {
          change((now) => withFailedSend(now, localId));
        } else if (!isOnline()) {
          // The connection went during the send: the text waits for it, and the history read
          // before it goes again tells whether it arrived.
          change((now) =>
            withFailedSend(now, localId).map((item) => (item.id === localId ? { ...item, failed: false, queued: true } : item)),
          );
        } else {
          // The message stays, marked, so that it can be sent again.
          change((now) => withFailedSend(now, localId));
          setError(failureText(failure, SEND_FALLBACK));
          // The answer may be what was lost: the history says whether the text arrived.
          await settle();
        }
      }
    },
    [subject, leave, scrollToEnd, screenSignal, change, settle],
  );

  /** One send at a time; `task` runs with busy set and the error strip cleared. */
  const exclusive = useCallback(
    async (task: () => Promise<void>) => {
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await task();
      } finally {
        running.current = false;
        startTransition(() => setBusy(false));
        scrollToEnd();
      }
    },
    [scrollToEnd],
  );

  /** Starts sending `raw`; false when there is nothing to send or a send is running. */
  const send = useCallback(
    (raw: string): boolean => {
      const text = raw.trim();
      if (text === '' || running.current) return false;
      const after = historyKnown.current ? lastKnownId(list.current) : undefined;
      if (!isOnline()) {
        // Not started: it waits on screen, and on the phone, for the connection.
        change((now) => [...now, outgoingMessage(text, stampNow(), after, { queued: true, neverSent: true })]);
        scrollToEnd();
        return true;
      }
      void exclusive(() => run(text, after));
      return true;
    },
    [run, exclusive, change, scrollToEnd],
  );

  /**
   * Sends a failed or queued message's text again, in place of its marked bubble; first the
   * history is read, and a text the service already holds is not sent again.
   */
  const resend = useCallback(
    (message: ChatMessage) =>
      exclusive(async () => {
        if (!(await settle())) {
          // Offline again, it waits for the connection once more; otherwise it waits for a retry.
          const mark = isOnline() ? { queued: false, failed: true } : { queued: true, failed: false };
          change((now) => now.map((item) => (item.key === message.key ? { ...item, ...mark } : item)));
          setError(isOnline() ? SEND_FALLBACK : null);
          return;
        }
        const still = list.current.find((item) => item.key === message.key);
        if (!still || (!still.failed && !still.queued)) return;
        change((now) => withoutMessage(now, still.id));
        await run(typeof still.text === 'string' ? still.text : '', still.after);
      }),
    [exclusive, settle, change, run],
  );

  const retry = useCallback(
    (message: ChatMessage) => {
      if (running.current) return;
      // Offline, the retry waits for the connection like a message written offline.
      if (!isOnline())
        change((now) => now.map((item) => (item.key === message.key ? { ...item, failed: false, queued: true } : item)));
      else void resend(message);
    },
    [resend, change],
  );

  /** Removes a failed message from the chat and from the phone. */
  const remove = useCallback((message: ChatMessage) => change((now) => now.filter((item) => item.key !== message.key)), [change]);

  // Texts written offline go out one after another once the connection is back.
  useEffect(() => {
    if (!online || loading || busy || running.current) return;
    const next = messages.find((message) => message.queued);
    if (next) void resend(next);
  }, [online, loading, busy, messages, resend]);

  /** Starts sending a photo; false, with nothing sent, while another send runs. */
  const sendPhoto = useCallback(
    (asset: ImagePickerAsset, crop?: PhotoCrop): boolean => {
      if (running.current) return false;
      void exclusive(async () => {
        try {
          const answer = await api.kidPhoto(subject, await photoFile(asset, crop), { signal: screenSignal() });
          if (answer.mode === 'ocr') {
            fillComposer((answer.text ?? '').slice(0, OCR_TEXT_LIMIT));
          } else {
            const pair = photoPair(answer.childMessageId, answer.attachmentId, answer.tutor ?? '', stampNow());
            change((now) => [...now, ...pair]);
            startTransition(() => setNewReply(pair[1]));
            scrollToEnd();
          }
        } catch (failure) {
          if (isUnauthorized(failure)) return leave();
          if (isDailyLimit(failure)) setLimit({ day: today() });
          setError(failureText(failure, 'Не получилось обработать фото'));
        }
      });
      return true;
    },
    [subject, scrollToEnd, fillComposer, screenSignal, exclusive, change, leave],
  );

  // Today's limit holds until the date changes.
  const limited = limit !== null && limit.day === today();

  return {
    messages,
    newReply,
    loading,
    /** The history has been read at least once: an empty chat is known to be empty. */
    loaded,
    /** The history's last read failed (a send clears it); `reload` reads it again. */
    loadError,
    reload,
    busy,
    /** A send's or a photo's failure. */
    error,
    setError,
    help,
    photoAllowed: !demo,
    demo,
    grade,
    limited,
    send,
    retry,
    remove,
    sendPhoto,
  };
}
