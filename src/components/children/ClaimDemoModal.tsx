import { useState } from 'react';

import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import type { ChildForm, ClaimableDemoRecord } from '@/service/records';
import { ChildFormSheet } from './ChildFormSheet';

type Props = {
  visible: boolean;
  demo: ClaimableDemoRecord;
  onClose: () => void;
  onClaimed: () => void;
};

/** Moves the demo tried on this phone into the account as a child profile. */
export function ClaimDemoModal({ visible, demo, onClose, onClaimed }: Props) {
  // The demo's grade and gender seed the form once; later reloads do not overwrite the parent's choice.
  const [form, setForm] = useState<ChildForm>(() => ({ name: '', grade: demo.grade, gender: demo.gender ?? null }));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setBusy(true);
    setError(null);
    try {
      await api.demoClaim({ childId: demo.id, name: form.name.trim(), grade: form.grade, gender: form.gender });
      onClaimed();
    } catch (failure) {
      setError(failureText(failure, 'Не получилось перенести'));
    } finally {
      // Also after a success: if the reload fails and the offer stays, the sheet must not reopen stuck.
      setBusy(false);
    }
  };

  return (
    <ChildFormSheet
      visible={visible}
      title="Перенос демо"
      nameLabel="Имя ребёнка (можно псевдоним)"
      submitTitle="Перенести"
      submitTone="brand"
      footnote="После переноса покажем код-фразу — по ней ребёнок войдёт на своём устройстве."
      form={form}
      onChange={(change) => setForm((current) => ({ ...current, ...change }))}
      busy={busy}
      error={error}
      onSubmit={submit}
      onClose={onClose}
    />
  );
}
