import { useState } from 'react';

import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import type { ChildForm } from '@/service/records';
import { ChildFormSheet } from './ChildFormSheet';

const EMPTY_FORM: ChildForm = { name: '', grade: 5, gender: null };

type Props = {
  visible: boolean;
  onClose: () => void;
  onAdded: () => void;
};

/** Creates a child profile. Kept alive with the list, so a cancelled form reopens as it was left. */
export function AddChildModal({ visible, onClose, onAdded }: Props) {
  const [form, setForm] = useState<ChildForm>(EMPTY_FORM);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setBusy(true);
    setError(null);
    try {
      await api.addChild({ name: form.name.trim(), grade: form.grade, gender: form.gender });
      setForm(EMPTY_FORM);
      onAdded();
    } catch (failure) {
      setError(failureText(failure, 'Не получилось добавить'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <ChildFormSheet
      visible={visible}
      title="Новый ребёнок"
      nameLabel="Имя (можно псевдоним)"
      submitTitle="Создать профиль"
      submitTone="ember"
      footnote="После создания покажем код-фразу и QR — по ним ребёнок войдёт в приложение."
      form={form}
      onChange={(change) => setForm((current) => ({ ...current, ...change }))}
      busy={busy}
      error={error}
      onSubmit={submit}
      onClose={onClose}
    />
  );
}
