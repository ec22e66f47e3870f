// Counts of lessons with the word in the form the number asks for.
import { pluralForm, type PluralForm } from '@/format/russianNumbers';

const counted = (count: number, forms: Record<PluralForm, string>) => `${count} ${forms[pluralForm(count)]}`;

/** "5 занятий", "21 занятие". */
export function lessonsCount(count: number): string {
  return counted(count, { one: 'занятие', few: 'занятия', many: 'занятий' });
}

/** The genitive after "из": "из 1 занятия", "из 21 занятия", "из 5 занятий". */
export function ofLessonsCount(count: number): string {
  return counted(count, { one: 'занятия', few: 'занятий', many: 'занятий' });
}
