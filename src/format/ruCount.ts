// A number in running text with its noun in the form the number asks for: "1 занятие",
// "3 занятия", "5 занятий". Every such count goes through here, so they all agree the same way.
import { pluralForm } from './russianNumbers';

/** The noun after one, after two to four, and after five and more: "сообщение", "сообщения", "сообщений". */
export type NounForms = readonly [one: string, few: string, many: string];

export const MESSAGES: NounForms = ['сообщение', 'сообщения', 'сообщений'];
export const LESSONS: NounForms = ['занятие', 'занятия', 'занятий'];
export const SESSIONS: NounForms = ['сессия', 'сессии', 'сессий'];
export const PROFILES: NounForms = ['профиль', 'профиля', 'профилей'];

/** The noun alone, for a number written elsewhere in the sentence. */
export function nounFor(count: number, [one, few, many]: NounForms): string {
  const form = pluralForm(count);
  return form === 'one' ? one : form === 'few' ? few : many;
}

/** "21 сообщение": the number in digits and the noun that agrees with it. */
export function counted(count: number, forms: NounForms): string {
  return `${count} ${nounFor(count, forms)}`;
}
