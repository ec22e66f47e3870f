import { counted, LESSONS, MESSAGES, SESSIONS } from './ruCount';
import { genitiveName } from './ruNames';

describe('a count in running text', () => {
  it.each([
    [0, '0 сообщений', '0 занятий', '0 сессий'],
    [1, '1 сообщение', '1 занятие', '1 сессия'],
    [3, '3 сообщения', '3 занятия', '3 сессии'],
    [4, '4 сообщения', '4 занятия', '4 сессии'],
    [5, '5 сообщений', '5 занятий', '5 сессий'],
    [11, '11 сообщений', '11 занятий', '11 сессий'],
    [14, '14 сообщений', '14 занятий', '14 сессий'],
    [21, '21 сообщение', '21 занятие', '21 сессия'],
    [61, '61 сообщение', '61 занятие', '61 сессия'],
    [70, '70 сообщений', '70 занятий', '70 сессий'],
    [102, '102 сообщения', '102 занятия', '102 сессии'],
    [111, '111 сообщений', '111 занятий', '111 сессий'],
  ])('%i', (count, messages, lessons, sessions) => {
    expect(counted(count, MESSAGES)).toBe(messages);
    expect(counted(count, LESSONS)).toBe(lessons);
    expect(counted(count, SESSIONS)).toBe(sessions);
  });
});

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
