// Units after a number, in the form the number needs: "1 метр", "2,5 метра", "5 метров".
import { nounFor, type NounForms } from '../ruCount';

export const UNITS: Record<string, NounForms> = {
  'км/ч': ['километр в час', 'километра в час', 'километров в час'],
  'м/с': ['метр в секунду', 'метра в секунду', 'метров в секунду'],
  мм: ['миллиметр', 'миллиметра', 'миллиметров'],
  см: ['сантиметр', 'сантиметра', 'сантиметров'],
  дм: ['дециметр', 'дециметра', 'дециметров'],
  км: ['километр', 'километра', 'километров'],
  м: ['метр', 'метра', 'метров'],
  мг: ['миллиграмм', 'миллиграмма', 'миллиграммов'],
  кг: ['килограмм', 'килограмма', 'килограммов'],
  г: ['грамм', 'грамма', 'граммов'],
  ц: ['центнер', 'центнера', 'центнеров'],
  т: ['тонна', 'тонны', 'тонн'],
  мл: ['миллилитр', 'миллилитра', 'миллилитров'],
  л: ['литр', 'литра', 'литров'],
  ч: ['час', 'часа', 'часов'],
  мин: ['минута', 'минуты', 'минут'],
  с: ['секунда', 'секунды', 'секунд'],
  сек: ['секунда', 'секунды', 'секунд'],
  руб: ['рубль', 'рубля', 'рублей'],
  р: ['рубль', 'рубля', 'рублей'],
  '₽': ['рубль', 'рубля', 'рублей'],
  коп: ['копейка', 'копейки', 'копеек'],
  '%': ['процент', 'процента', 'процентов'],
  '°': ['градус', 'градуса', 'градусов'],
};
export const POWER_UNITS: Record<string, NounForms> = {
  '2': ['квадратный', 'квадратных', 'квадратных'],
  '3': ['кубический', 'кубических', 'кубических'],
};
export const UNIT_KEYS = Object.keys(UNITS).sort((a, b) => b.length - a.length);

/** What a spoken piece was, so that a unit after it agrees: "1 метр", "2,5 метра", "5 метров". */
export type Quantity = { kind: 'whole'; value: number } | { kind: 'part' } | null;

/** The form a quantity asks for; a fraction takes the "few" form ("2,5 метра"), no number the "many". */
function formAfter(forms: NounForms, quantity: Quantity): string {
  if (quantity === null) return forms[2];
  if (quantity.kind === 'part') return forms[1];
  return nounFor(quantity.value, forms);
}

/** A unit's words after a quantity, with its power: 5, "см", "2" → "квадратных сантиметров". */
export function unitWords(unit: string, after: Quantity, power?: string | null): string {
  const name = formAfter(UNITS[unit], after);
  return power ? `${formAfter(POWER_UNITS[power], after)} ${name}` : name;
}
