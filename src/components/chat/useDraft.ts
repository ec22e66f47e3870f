import { useCallback, useEffect, useRef, useState } from 'react';

import { draftSession, readDraft, saveDraft } from '@/service/drafts';

/**
 * The composer's text of one subject, kept as a draft: it comes back when the chat is opened
 * again, after a reload or a restart, in the same session. `clear` empties it when a send starts.
 */
export function useDraft(subject: string) {
  const [text, setShown] = useState('');
  // Typed before the stored draft was read: what the student typed wins.
  const edited = useRef(false);
  // The session at the first show: a screen still open after a session switch writes nothing.
  const session = useRef(draftSession());

  useEffect(() => {
    let current = true;
    void readDraft(subject).then((stored) => {
      if (current && !edited.current && session.current === draftSession() && stored !== '') setShown(stored);
    });
    return () => {
      current = false;
    };
  }, [subject]);

  const setText = useCallback(
    (next: string) => {
      edited.current = true;
      setShown(next);
      void saveDraft(subject, next, session.current);
    },
    [subject],
  );

  const clear = useCallback(() => setText(''), [setText]);

  return { text, setText, clear };
}
