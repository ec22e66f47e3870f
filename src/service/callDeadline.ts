// The end of one call: its time limit running out, or its caller cancelling it.

/** Why a call was ended before it finished, or null while it may still run. */
export type EndReason = 'timeout' | 'cancelled';

export type CallDeadline = {
  /** Aborts the HTTP exchange, body included, when the call is ended. */
  signal: AbortSignal;
  /** Rejects when the call is ended, so a client that ignores the signal cannot hold the call. */
  ended: Promise<never>;
  reason(): EndReason | null;
  /** The call has finished: the timer and the caller's signal are let go. */
  stop(): void;
};

/** Starts the limit of one call, `ms` from now; `cancel` is the caller's own signal, if any. */
export function startDeadline(ms: number, cancel?: AbortSignal): CallDeadline {
  const controller = new AbortController();
  let reason: EndReason | null = null;
  let rejectEnded: (error: Error) => void = () => {};
  const ended = new Promise<never>((_resolve, reject) => {
    rejectEnded = reject;
  });
  // Nobody may be waiting on it when the call ends some other way.
  ended.catch(() => {});

  const end = (why: EndReason) => {
    if (reason) return;
    reason = why;
    rejectEnded(new Error(why));
    controller.abort();
  };

  const timer = setTimeout(() => end('timeout'), ms);
  const onCancel = () => end('cancelled');
  if (cancel?.aborted) onCancel();
  else cancel?.addEventListener('abort', onCancel);

  return {
    signal: controller.signal,
    ended,
    reason: () => reason,
    stop() {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
    },
  };
}
