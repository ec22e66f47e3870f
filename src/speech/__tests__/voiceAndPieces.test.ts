/*
 * Runs pure helpers through tables of cases: the voice picked from a list, the rate for a grade
 * and the pieces a text is cut into. Nothing is spoken; each row goes straight to the function.
 */
import type { Voice } from 'expo-speech';

import { chooseRussianVoice, speechRate } from '@/speech/russianVoice';
import { speechPieces } from '@/speech/speechPlayer';

// Jest hoists this above the imports, so `chooseRussianVoice` compares qualities with the fake's
// enum.
jest.mock('expo-speech', () => jest.requireActual('@/test/fakeSpeech').expoSpeech);

const voice = (identifier: string, language: string, quality = 'Default') =>
  ({ identifier, name: identifier, language, quality }) as Voice;

describe('the Russian voice', () => {
  it.each([
    ['none in an empty list', [], null],
    ['none among other languages, "rup" included', [voice('en', 'en-US'), voice('rup', 'rup-MK')], null],
    ['the Russian one among others', [voice('en', 'en-US'), voice('ru', 'ru-RU')], 'ru'],
    ['a language written with an underscore', [voice('ru', 'ru_RU')], 'ru'],
    ['the bare language code', [voice('ru', 'RU')], 'ru'],
    ['the enhanced one of several', [voice('a', 'ru-RU'), voice('b', 'ru-RU', 'Enhanced'), voice('c', 'ru-RU')], 'b'],
    ['the first when none is enhanced', [voice('a', 'ru-RU'), voice('b', 'ru-UA')], 'a'],
  ])('%s', (_case, voices, chosen) => {
    expect(chooseRussianVoice(voices)?.identifier ?? null).toBe(chosen);
  });

  it.each([
    [1, 0.9],
    [4, 0.9],
    [5, 1],
    [9, 1],
    [null, 1],
  ])('grade %p speaks at rate %p', (grade, rate) => {
    expect(speechRate(grade)).toBe(rate);
  });
});

describe('pieces of a long reply', () => {
  // With limit 10, the first ten characters of "один два три четыре пять" end in "т", so the cut
  // falls at the space at index 8. "три четыре" would then fit exactly, but only a space inside
  // those ten characters counts, so "три" goes alone.
  it.each([
    ['a short text stays whole', 'Привет! Как дела?', 40, ['Привет! Как дела?']],
    ['an empty text has none', '   ', 40, []],
    [
      'cut after a sentence',
      'Первое предложение. Второе предложение тут.',
      25,
      ['Первое предложение.', 'Второе предложение тут.'],
    ],
    ['cut at a space without a sentence end', 'один два три четыре пять', 10, ['один два', 'три', 'четыре', 'пять']],
    ['cut hard inside one long word', 'абвгдежзий', 4, ['абвг', 'дежз', 'ий']],
  ])('%s', (_case, text, limit, pieces) => {
    const cut = speechPieces(text, limit);
    expect(cut).toEqual(pieces);
    cut.forEach((piece) => expect(piece.length).toBeLessThanOrEqual(limit));
  });
});
