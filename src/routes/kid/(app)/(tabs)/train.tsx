/*
 * Fills the training tab with a fixed icon and text; it loads no data.
 */
import { SoonScreen } from '@/components/SoonScreen';

export default function KidTrain() {
  return (
    <SoonScreen
      icon="trophy-outline"
      title="Тренажёр собирается"
      text="Каталог тем по твоим предметам и режим «5 похожих задач» после разбора домашки откроются в ближайшем обновлении. А пока приноси задания в чат!"
    />
  );
}
