// Russian number words for the places where digits would be read wrongly: fractions
// ("три четвёртых"), mixed numbers and the agreement of units with their number.

const UNITS_MASC = ['ноль', 'один', 'два', 'три', 'четыре', 'пять', 'шесть', 'семь', 'восемь', 'девять'];
const UNITS_FEM = ['ноль', 'одна', 'две', 'три', 'четыре', 'пять', 'шесть', 'семь', 'восемь', 'девять'];
const TEENS = [
  'десять',
  'одиннадцать',
  'двенадцать',
  'тринадцать',
  'четырнадцать',
  'пятнадцать',
  'шестнадцать',
  'семнадцать',
  'восемнадцать',
  'девятнадцать',
];
const TENS = ['', '', 'двадцать', 'тридцать', 'сорок', 'пятьдесят', 'шестьдесят', 'семьдесят', 'восемьдесят', 'девяносто'];
const HUNDREDS = ['', 'сто', 'двести', 'триста', 'четыреста', 'пятьсот', 'шестьсот', 'семьсот', 'восемьсот', 'девятьсот'];

// Ordinal stems: the feminine singular adds "ая"/"ья", the plural genitive "ых"/"их".
const ORDINAL_UNITS = ['', '', 'втор', 'трет', 'четвёрт', 'пят', 'шест', 'седьм', 'восьм', 'девят'];
const ORDINAL_TEENS = [
  'десят',
  'одиннадцат',
  'двенадцат',
  'тринадцат',
  'четырнадцат',
  'пятнадцат',
  'шестнадцат',
  'семнадцат',
  'восемнадцат',
  'девятнадцат',
];
const ORDINAL_TENS = ['', '', 'двадцат', 'тридцат', 'сороков', 'пятидесят', 'шестидесят', 'семидесят', 'восьмидесят', 'девяност'];

export type PluralForm = 'one' | 'few' | 'many';

/** Which of the three Russian forms a whole number takes: 1 яблоко, 2 яблока, 5 яблок. */
export function pluralForm(n: number): PluralForm {
  const lastTwo = Math.abs(n) % 100;
  const last = lastTwo % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return 'many';
  if (last === 1) return 'one';
  if (last >= 2 && last <= 4) return 'few';
  return 'many';
}

/** Words for 0…999, or null outside that range. */
export function cardinalWords(n: number, gender: 'masc' | 'fem' = 'masc'): string | null {
  if (!Number.isInteger(n) || n < 0 || n > 999) return null;
  if (n === 0) return 'ноль';
  const units = gender === 'fem' ? UNITS_FEM : UNITS_MASC;
  const words: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds) words.push(HUNDREDS[hundreds]);
  if (rest >= 10 && rest < 20) words.push(TEENS[rest - 10]);
  else {
    if (rest >= 20) words.push(TENS[Math.floor(rest / 10)]);
    if (rest % 10) words.push(units[rest % 10]);
  }
  return words.join(' ');
}

/** The denominator's ordinal, or null where the fraction is better read as a division. */
function ordinalWords(n: number, form: 'singular' | 'plural'): string | null {
  if (!Number.isInteger(n) || n < 2 || n > 100) return null;
  const end = (stem: string) => {
    if (form === 'plural') return stem === 'трет' ? 'третьих' : `${stem}ых`;
    return stem === 'трет' ? 'третья' : `${stem}ая`;
  };
  if (n === 100) return end('сот');
  if (n < 10) return end(ORDINAL_UNITS[n]);
  if (n < 20) return end(ORDINAL_TEENS[n - 10]);
  const tens = Math.floor(n / 10);
  const units = n % 10;
  if (units === 0) return end(ORDINAL_TENS[tens]);
  return `${TENS[tens]} ${end(ORDINAL_UNITS[units] || 'перв')}`;
}

/**
 * A common fraction in words, "три четвёртых", "одна вторая", "двадцать одна сотая";
 * null when either part is too large to be read so.
 */
export function fractionWords(numerator: number, denominator: number): string | null {
  const top = cardinalWords(numerator, 'fem');
  const ordinal = ordinalWords(denominator, pluralForm(numerator) === 'one' ? 'singular' : 'plural');
  if (top === null || ordinal === null) return null;
  return `${top} ${ordinal}`;
}

/** The whole part of a mixed number: "одна целая", "две целых". */
export function wholePartWords(n: number): string | null {
  const words = cardinalWords(n, 'fem');
  if (words === null) return null;
  return `${words} ${pluralForm(n) === 'one' ? 'целая' : 'целых'}`;
}
