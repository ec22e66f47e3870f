import { useState } from 'react';

import { failureText } from '@/service/ApiFailure';
import type { ChildForm } from '@/service/records';

type Options<T> = {
  /** The values the form opens with; read once. */
  initial: () => ChildForm;
  /** Sends the form, its name already trimmed. */
  send: (form: ChildForm) => Promise<T>;
  /** What a failure the service did not explain says. */
  fallback: string;
  /** Empties the form after a success, for a sheet that stays alive for the next child. */
  clearOnSuccess?: boolean;
  /** Gets the service's answer to the send. */
  onDone: (answer: T) => void;
};

/** The state and the submit of a child form sheet: its values, the running send and its failure. */
export function useChildFormSubmit<T>({ initial, send, fallback, clearOnSuccess = false, onDone }: Options<T>) {
  const [form, setForm] = useState<ChildForm>(initial);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setBusy(true);
    setError(null);
    try {
      const answer = await send({ name: form.name.trim(), grade: form.grade, gender: form.gender });
      if (clearOnSuccess) setForm(initial());
      onDone(answer);
    } catch (failure) {
      setError(failureText(failure, fallback));
    } finally {
      // Also after a success: if the reload fails and the sheet stays, it must not reopen stuck.
      setBusy(false);
    }
  };

  const onChange = (change: Partial<ChildForm>) => setForm((current) => ({ ...current, ...change }));

  return { form, onChange, busy, error, onSubmit: submit };
}
