import { api } from '@/service/api';
import type { ChildForm, UnreadAnswer } from '@/service/records';
import { ChildFormSheet } from './ChildFormSheet';
import { useChildFormSubmit } from './useChildFormSubmit';

const emptyForm = (): ChildForm => ({ name: '', grade: 5, gender: null });

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Gets the new child's id when the service's answer names it. */
  onAdded: (id: string | null) => void;
};

function answeredId(answer: UnreadAnswer): string | null {
  const { id } = answer;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;
}

/** Creates a child profile. Kept alive with the list, so a cancelled form reopens as it was left. */
export function AddChildModal({ visible, onClose, onAdded }: Props) {
  const sheet = useChildFormSubmit({
    initial: emptyForm,
    send: (form) => api.addChild(form),
    fallback: 'Не получилось добавить',
    clearOnSuccess: true,
    onDone: (answer) => onAdded(answeredId(answer)),
  });

  return (
    <ChildFormSheet
      visible={visible}
      title="Новый ребёнок"
      nameLabel="Имя (можно псевдоним)"
      submitTitle="Создать профиль"
      submitTone="ember"
      footnote="После создания покажем код-фразу и QR — по ним ребёнок войдёт в приложение."
      {...sheet}
      onClose={onClose}
    />
  );
}
