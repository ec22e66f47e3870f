// A first name in the genitive, as "Вы в кабинете Маши" or "вход для Пети" need it. Russian first
// names decline by a few endings; the few with a dropped vowel are listed. A name that is not one
// Cyrillic word (a pseudonym with a space, Latin letters, an emoji) stands as it was written.
import type { Gender } from '@/service/records';

const ONE_WORD = /^[А-ЯЁа-яё]+$/;
const HUSHING_OR_VELAR = /[гкхжчшщ]$/;
const UNDECLINED_ENDINGS = /[оеэиыую]$/;
const VOWELS = /[аеёиоуыэюя]$/;

// Whole genitives of names that lose a vowel or change it.
const IRREGULAR: Record<string, string> = {
  павел: 'павла',
  пётр: 'петра',
  петр: 'петра',
  лев: 'льва',
};

// Women's names ending in "ь" or a consonant that the name alone gives away; any other such name
// is taken as a man's unless the child's gender says otherwise.
const FEMININE = new Set(['любовь', 'нинель', 'адель', 'изабель', 'ассоль', 'эстер', 'ирэн', 'кэтрин', 'мириам', 'рут', 'агнес']);

function withCaseOf(original: string, lower: string): string {
  if (original.length > 1 && original === original.toUpperCase()) return lower.toUpperCase();
  const first = original.charAt(0);
  return first === first.toUpperCase() ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower;
}

function genitiveOfWord(lower: string, feminine: boolean): string {
  const irregular = IRREGULAR[lower];
  if (irregular) return irregular;
  const stem = lower.slice(0, -1);
  if (lower.endsWith('я')) return `${stem}и`;
  if (lower.endsWith('а')) {
    // "Ноа", "Беа": a vowel before the final "а" leaves a foreign name undeclined.
    if (VOWELS.test(stem)) return lower;
    return HUSHING_OR_VELAR.test(stem) ? `${stem}и` : `${stem}ы`;
  }
  if (UNDECLINED_ENDINGS.test(lower)) return lower;
  if (lower.endsWith('й')) return `${stem}я`;
  if (lower.endsWith('ь')) return feminine ? `${stem}и` : `${stem}я`;
  return feminine ? lower : `${lower}а`;
}

/** "Маша" → "Маши", "Иван" → "Ивана", "Эстер" stays; the gender settles names that end in a consonant or "ь". */
export function genitiveName(name: string, gender: Gender = null): string {
  const word = name.trim();
  if (word.length < 2 || !ONE_WORD.test(word)) return word;
  const lower = word.toLowerCase();
  const feminine = gender === 'f' || (gender !== 'm' && FEMININE.has(lower));
  return withCaseOf(word, genitiveOfWord(lower, feminine));
}
