import { randomInt } from 'node:crypto';

// Words a child can read and type: four Cyrillic letters each, no ё.
const WORDS = [
  'нора',
  'лиса',
  'луна',
  'река',
  'гора',
  'роза',
  'сова',
  'волк',
  'мост',
  'снег',
  'лето',
  'зима',
  'небо',
  'море',
  'лист',
  'звук',
  'плот',
  'парк',
  'торт',
  'игла',
  'кора',
  'липа',
  'рыба',
  'утка',
  'муха',
  'коза',
  'лось',
  'слон',
  'тигр',
  'перо',
  'окно',
  'вода',
  'каша',
  'хлеб',
  'мята',
  'гриб',
  'крот',
  'енот',
  'бобр',
  'клен',
  'друг',
  'кекс',
  'шарф',
  'цирк',
  'гусь',
  'жаба',
  'пони',
  'ключ',
].filter((word) => /^[а-я]{4}$/.test(word));

const MAIN_FORM = /^[а-я]{4}-[а-я]{4}-[0-9]{4}$/;
const THREE_WORD_FORM = /^(?:[а-я]{2,12}-){3}[0-9]$/;

/** The same folding the app applies before sending a phrase. */
export function normalizeCodePhrase(text: string): string {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .replace(/[^а-я0-9\s-]/g, '')
    .trim()
    .replace(/[\s-]+/g, '-');
}

export function isValidCodePhrase(phrase: string): boolean {
  return MAIN_FORM.test(phrase) || THREE_WORD_FORM.test(phrase);
}

/** The older three-word form: its words come from a short list, so it has few phrases to guess from. */
export function isThreeWordPhrase(phrase: string): boolean {
  return THREE_WORD_FORM.test(phrase);
}

/** A fresh phrase in the main form that `taken` does not hold yet. */
export function newCodePhrase(taken: (phrase: string) => boolean): string {
  for (;;) {
    const first = WORDS[randomInt(0, WORDS.length)];
    let second = WORDS[randomInt(0, WORDS.length)];
    while (second === first) second = WORDS[randomInt(0, WORDS.length)];
    const phrase = `${first}-${second}-${randomInt(1000, 10000)}`;
    if (!taken(phrase)) return phrase;
  }
}

/** A phrase in the longer three-word form, which some older profiles still carry. */
export function newThreeWordPhrase(taken: (phrase: string) => boolean): string {
  const long = ['котенок', 'ежик', 'дом', 'радуга', 'сосна', 'ромашка', 'кит', 'облако', 'пирог', 'ракета'];
  for (;;) {
    const words = [0, 1, 2].map(() => long[randomInt(0, long.length)]);
    const phrase = `${words.join('-')}-${randomInt(0, 10)}`;
    if (new Set(words).size === 3 && !taken(phrase)) return phrase;
  }
}
