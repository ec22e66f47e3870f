import { api } from '@/service/api';
import type { ChildForm } from '@/service/records';
import { ChildFormSheet } from './ChildFormSheet';
import { useChildFormSubmit } from './useChildFormSubmit';

const emptyForm = (): ChildForm => ({ name: '', grade: 5, gender: null });

type Props = {
  visible: boolean;
  onClose: () => void;
  onAdded: () => void;
};

/** Creates a child profile. Kept alive with the list, so a cancelled form reopens as it was left. */
export function AddChildModal({ visible, onClose, onAdded }: Props) {
  const sheet = useChildFormSubmit({
    initial: emptyForm,
    send: (form) => api.addChild(form),
    fallback: 'Не получилось добавить',
    clearOnSuccess: true,
    onDone: onAdded,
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
