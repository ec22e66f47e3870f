// Russian plural forms of a whole count. Written out because the phone's engine (Hermes) has no
// Intl.PluralRules; the rule for integers is short and fixed.

/** The form that follows the count: 1 занятие, 2 занятия, 5 занятий, 11 занятий, 21 занятие. */
export function ruPlural(count: number, one: string, few: string, many: string): string {
  const lastTwo = Math.abs(count) % 100;
  const last = lastTwo % 10;
  if (last === 1 && lastTwo !== 11) return one;
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return few;
  return many;
}

/** "5 занятий", "21 занятие". */
export function lessonsCount(count: number): string {
  return `${count} ${ruPlural(count, 'занятие', 'занятия', 'занятий')}`;
}

/** The genitive after "из": "из 1 занятия", "из 21 занятия", "из 5 занятий". */
export function ofLessonsCount(count: number): string {
  return `${count} ${ruPlural(count, 'занятия', 'занятий', 'занятий')}`;
}

/** "42 минуты", "1 минута", "11 минут". */
export function minutesCount(count: number): string {
  return `${count} ${ruPlural(count, 'минута', 'минуты', 'минут')}`;
}
