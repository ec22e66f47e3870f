import type { Verdict } from './answers';

/**
 * What the built-in word lists can say about a language task: how a reply compares with the right answer
 * ("silent" when the reply does not try to answer, e.g. names a hint word), a line to check by and a hint.
 */
export type KnownAnswer = { verdict: (reply: string) => Verdict; check: string; hint: string };

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .match(/[a-zа-я']+/g) ?? [];

// Verbs children meet first, with the forms the tasks ask for: he/she/it, past, -ing.
const VERBS: Record<string, [string, string, string]> = {
  read: ['reads', 'read', 'reading'],
  play: ['plays', 'played', 'playing'],
  go: ['goes', 'went', 'going'],
  do: ['does', 'did', 'doing'],
  have: ['has', 'had', 'having'],
  watch: ['watches', 'watched', 'watching'],
  study: ['studies', 'studied', 'studying'],
  write: ['writes', 'wrote', 'writing'],
  swim: ['swims', 'swam', 'swimming'],
  run: ['runs', 'ran', 'running'],
  eat: ['eats', 'ate', 'eating'],
  drink: ['drinks', 'drank', 'drinking'],
  see: ['sees', 'saw', 'seeing'],
  come: ['comes', 'came', 'coming'],
  like: ['likes', 'liked', 'liking'],
  live: ['lives', 'lived', 'living'],
  work: ['works', 'worked', 'working'],
  sing: ['sings', 'sang', 'singing'],
  dance: ['dances', 'danced', 'dancing'],
  cook: ['cooks', 'cooked', 'cooking'],
  help: ['helps', 'helped', 'helping'],
  walk: ['walks', 'walked', 'walking'],
  get: ['gets', 'got', 'getting'],
  make: ['makes', 'made', 'making'],
  take: ['takes', 'took', 'taking'],
  sleep: ['sleeps', 'slept', 'sleeping'],
  speak: ['speaks', 'spoke', 'speaking'],
  draw: ['draws', 'drew', 'drawing'],
  ride: ['rides', 'rode', 'riding'],
  wash: ['washes', 'washed', 'washing'],
  clean: ['cleans', 'cleaned', 'cleaning'],
  listen: ['listens', 'listened', 'listening'],
  visit: ['visits', 'visited', 'visiting'],
  buy: ['buys', 'bought', 'buying'],
};

const THIRD = /\b(he|she|it|my\s+\w+|the\s+\w+|[A-Z][a-z]+)\s*\(/;
const BE_NOW: Record<string, string> = { i: 'am', he: 'is', she: 'is', it: 'is', we: 'are', you: 'are', they: 'are' };

/** "She (to read) a book every evening." → "reads", from the time words and the subject before the brackets. */
export function englishAnswer(text: string): KnownAnswer | null {
  const gap = /([A-Za-z]+)?\s*\(\s*(?:to\s+)?([a-z]+)\s*\)/i.exec(text);
  // One gap is checked; a sentence with several is led by questions instead of judged by half.
  if (!gap || (text.match(/\(\s*(?:to\s+)?[a-z]+\s*\)/gi) ?? []).length > 1) return null;
  const forms = VERBS[gap[2].toLowerCase()];
  if (!forms) return null;
  const lower = text.toLowerCase();
  const subject = (gap[1] ?? '').toLowerCase();
  const base = gap[2].toLowerCase();
  let answer: string;
  let rule: string;
  if (/\b(yesterday|ago|last\s+\w+)\b/.test(lower)) {
    answer = forms[1];
    rule = 'слова **yesterday / ago / last** подсказывают Past Simple — вторая форма глагола';
  } else if (/\b(now|at the moment|right now|look!|listen!)\b/.test(lower)) {
    const be = BE_NOW[subject] ?? 'is';
    answer = `${be} ${forms[2]}`;
    rule = 'слова **now / at the moment** подсказывают Present Continuous: am/is/are + глагол с -ing';
  } else if (/\b(every|usually|often|always|sometimes|never)\b/.test(lower)) {
    const third = ['he', 'she', 'it'].includes(subject) || (THIRD.test(text) && !['i', 'you', 'we', 'they'].includes(subject));
    answer = third ? forms[0] : base;
    rule = third ? 'Present Simple, и после he/she/it к глаголу добавляется -s' : 'Present Simple, и после I/you/we/they глагол остаётся как есть';
  } else return null;
  const wanted = answer.split(' ');
  const own = new Set(wordsOf(text.replace(gap[0].slice(gap[0].indexOf('(')), ' ')));
  // Any other English word is a try at the gap; the sentence's own words and the names of tenses and persons
  // answer the lead questions instead.
  const tries = (word: string) => !own.has(word) && !LEAD_WORDS.has(word);
  return {
    verdict: (reply) => {
      const tried = wordsOf(reply).filter((word) => /^[a-z']+$/.test(word) && tries(word));
      if (tried.length === 0) return 'silent';
      const found = wanted.filter((word) => tried.includes(word));
      const extra = tried.filter((word) => !wanted.includes(word));
      if (found.length === wanted.length && extra.length === 0) return 'right';
      return found.length && extra.length === 0 ? 'partial' : 'wrong';
    },
    check: `${rule}: **${answer}**`,
    hint: rule.includes('-s')
      ? 'Какое окончание добавляется к глаголу после he/she/it?'
      : wanted.length > 1
        ? 'Перед глаголом с -ing нужен помощник **am**, **is** или **are**. Какой подходит к этому подлежащему?'
        : 'Какая подсказка о времени есть в предложении?',
  };
}

const LEAD_WORDS = new Set(
  'i you he she it we they present past simple continuous s es ing ed every day now yesterday usually often always sometimes never ago last moment right'.split(
    ' ',
  ),
);

// Words of the first grades with an unstressed vowel in the root, for "вставь пропущенные буквы".
const WORDS = [
  'весна',
  'земля',
  'лесной',
  'трава',
  'вода',
  'гора',
  'река',
  'лиса',
  'зима',
  'снега',
  'грибы',
  'дожди',
  'листы',
  'сова',
  'окно',
  'лесник',
  'моряк',
  'слоны',
  'звезда',
  'цветы',
  'мосты',
  'холмы',
  'волна',
  'столы',
  'трава',
  'сады',
  'поля',
  'сосна',
  'стена',
  'дома',
  'коза',
  'берёза',
  'берёзы',
  'ветер',
  'тропа',
  'гроза',
  'жара',
  'пила',
  'глаза',
  'язык',
  'рыбак',
  'часы',
  'пятак',
  'пятно',
  'мясной',
  'тяжёлый',
  'земной',
  'лесок',
  'голова',
  'корова',
  'молоко',
  'дорога',
  'погода',
  'собака',
  'ворона',
].map((word) => word.replace(/ё/g, 'е'));

/** "в..сна, з..мля" → весна, земля, when every gap word is one the list knows. */
export function russianAnswer(text: string): KnownAnswer | null {
  const gaps = text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .match(/[а-я]*(?:\.\.|…|_)[а-я]*/g);
  if (!gaps || gaps.length === 0) return null;
  const words: { head: string; tail: string; word: string }[] = [];
  for (const gap of gaps) {
    const [head, tail] = gap.split(/\.\.|…|_/);
    const found = WORDS.find((word) => word.length === head.length + tail.length + 1 && word.startsWith(head) && word.endsWith(tail));
    if (!found) return null;
    words.push({ head, tail, word: found });
  }
  const letters = words.map(({ head, word }) => word[head.length]);
  return {
    verdict: (reply) => {
      const given = lettersGiven(reply);
      if (given.length) {
        if (given.length > letters.length || given.some((letter, i) => letter !== letters[i])) return 'wrong';
        return given.length === letters.length ? 'right' : 'partial';
      }
      // Whole words: each gap is judged by the word the reply writes in its place.
      const said = wordsOf(reply);
      let [right, wrong] = [0, 0];
      for (const { head, tail, word } of words) {
        const fitting = said.filter((one) => one.length === word.length && one.startsWith(head) && one.endsWith(tail));
        if (fitting.some((one) => one !== word)) wrong++;
        else if (fitting.length) right++;
      }
      if (wrong) return 'wrong';
      return right === words.length ? 'right' : right ? 'partial' : 'silent';
    },
    check: `под ударением гласные слышны ясно: ${words.map(({ word }) => `**${word}**`).join(', ')}`,
    hint: 'Подбери к этому слову проверочное, где гласная под ударением. Какая буква слышится?',
  };
}

/**
 * The letters a reply gives for the gaps: "о", "е, е", "о — потому что моря", "буква о". Single letters that only
 * start a longer sentence ("я думаю…") are not taken for an answer.
 */
function lettersGiven(reply: string): string[] {
  const lower = reply.toLowerCase().replace(/ё/g, 'е');
  const named = [...lower.matchAll(/(?:букв[аыу]?|пишем|пишется|вставим|вставлю|вставляем)\s+[«"']?([а-я])(?![а-я])/g)].map((found) => found[1]);
  if (named.length) return named;
  const run = /^\s*([а-я](?:\s*[,;\s]\s*[а-я](?![а-я]))*)(?![а-я])\s*(.*)$/s.exec(lower);
  if (!run) return [];
  const rest = run[2];
  if (rest && !/^([.!,;:—–-]|потому|так как|т\.?\s*к|ведь|проверочн|провер)/.test(rest)) return [];
  return run[1].match(/[а-я]/g) ?? [];
}
