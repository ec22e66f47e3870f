import { genitiveName } from './ruNames';

describe('a first name in the genitive', () => {
  it.each([
    // Names in -а and -я, with the и after г, к, х and the hushing letters.
    ['Маша', null, 'Маши'],
    ['Даша', 'f', 'Даши'],
    ['Саша', 'm', 'Саши'],
    ['Ольга', 'f', 'Ольги'],
    ['Лика', null, 'Лики'],
    ['Анна', 'f', 'Анны'],
    ['Никита', 'm', 'Никиты'],
    ['Катя', null, 'Кати'],
    ['Илья', 'm', 'Ильи'],
    ['Дарья', 'f', 'Дарьи'],
    ['Мария', 'f', 'Марии'],
    ['Зоя', 'f', 'Зои'],
    // Men's names in a consonant, -й and -ь; the ones that lose a vowel.
    ['Петя', 'm', 'Пети'],
    ['Иван', 'm', 'Ивана'],
    ['Тимур', null, 'Тимура'],
    ['Андрей', 'm', 'Андрея'],
    ['Дмитрий', null, 'Дмитрия'],
    ['Николай', 'm', 'Николая'],
    ['Игорь', 'm', 'Игоря'],
    ['Павел', 'm', 'Павла'],
    ['Лев', null, 'Льва'],
    ['Пётр', 'm', 'Петра'],
    // Women's names in a consonant or -ь: the gender or the name itself says so.
    ['Любовь', null, 'Любови'],
    ['Нинель', null, 'Нинели'],
    ['Эстер', 'f', 'Эстер'],
    ['Ирэн', null, 'Ирэн'],
    // Names that do not decline, and what is not one Cyrillic word.
    ['Марго', 'f', 'Марго'],
    ['Софи', 'f', 'Софи'],
    ['Ноа', null, 'Ноа'],
    ['Маша П.', 'f', 'Маша П.'],
    ['Kate', 'f', 'Kate'],
    ['🦊', null, '🦊'],
    ['', null, ''],
    // The case of the letters as written.
    ['МАША', null, 'МАШИ'],
    ['маша', null, 'маши'],
    [' Маша ', null, 'Маши'],
  ] as const)('%p (%p) → %p', (name, gender, genitive) => {
    expect(genitiveName(name, gender)).toBe(genitive);
  });
});
