// Counts of lessons with the word in the form the number asks for.
import { counted, LESSONS } from '@/format/ruCount';

/** "5 занятий", "21 занятие". */
export function lessonsCount(count: number): string {
  return counted(count, LESSONS);
}

/** The genitive after "из": "из 1 занятия", "из 21 занятия", "из 5 занятий". */
export function ofLessonsCount(count: number): string {
  return counted(count, ['занятия', 'занятий', 'занятий']);
}
