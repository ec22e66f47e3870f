import { api } from '@/service/api';
import type { ClaimableDemoRecord } from '@/service/records';
import { ChildFormSheet } from './ChildFormSheet';
import { useChildFormSubmit } from './useChildFormSubmit';

type Props = {
  visible: boolean;
  demo: ClaimableDemoRecord;
  onClose: () => void;
  onClaimed: () => void;
};

/** Moves the demo tried on this phone into the account as a child profile. */
export function ClaimDemoModal({ visible, demo, onClose, onClaimed }: Props) {
  const sheet = useChildFormSubmit({
    // The demo's grade and gender seed the form once; later reloads do not overwrite the parent's choice.
    initial: () => ({ name: '', grade: demo.grade, gender: demo.gender ?? null }),
    send: (form) => api.demoClaim({ childId: demo.id, ...form }),
    fallback: 'Не получилось перенести',
    onDone: onClaimed,
  });

  return (
    <ChildFormSheet
      visible={visible}
      title="Перенос демо"
      nameLabel="Имя ребёнка (можно псевдоним)"
      submitTitle="Перенести"
      submitTone="brand"
      footnote="После переноса покажем код-фразу — по ней ребёнок войдёт на своём устройстве."
      {...sheet}
      onClose={onClose}
    />
  );
}
