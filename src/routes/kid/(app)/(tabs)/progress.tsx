/*
 * Fills the progress tab with a fixed icon and text; it loads no data.
 */
import { SoonScreen } from '@/components/SoonScreen';

export default function KidProgress() {
  return (
    <SoonScreen
      icon="stats-chart-outline"
      title="Пока чистый лист"
      text="Здесь появятся твой стрик, темы, которые ты закрыл, и задачи, решённые полностью самостоятельно. Первое занятие в чате уже откроет статистику."
    />
  );
}
