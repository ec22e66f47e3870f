/*
 * Pins the code phrase rules twice: tables fix exact answers for chosen inputs, and generated
 * texts check what must hold for any input. applyMask shapes a phrase while it is typed, and
 * normalizeCodePhraseClient cleans a whole text. isValidCodePhraseClient judges a text without
 * cleaning it, so it is normally given the normaliser's result. codeFromQrPayload joins these
 * steps: it finds the text, decodes it if it came from a link, normalises it and returns it only
 * when valid.
 */
import * as fc from 'fast-check';

import { applyMask, codeFromQrPayload, isValidCodePhraseClient, normalizeCodePhraseClient } from './codePhrase';

const LINK = 'https://uchibor.ru/kid/login';

describe('applyMask', () => {
  // Characters that do not fit the current group are skipped, but they still count as following
  // ones. In "нора1" while deleting, the "1" makes the mask write the dash after "нора" and is
  // then dropped itself, giving "нора-". In "норамышка" the second word is full after "мышк", so
  // the last "а" meets the digit group and is lost.
  it.each([
    ['Нора', true, 'нора-'],
    ['нора', false, 'нора'],
    ['нора-лиса-', false, 'нора-лиса'],
    ['норалиса4821', true, 'нора-лиса-4821'],
    ['нора лиса 4821', true, 'нора-лиса-4821'],
    ['НОРА-ЛИСА-4821', false, 'нора-лиса-4821'],
    ['Ёжик', true, 'ежик-'],
    ['12нора', true, 'нора-'],
    ['нора1', false, 'нора-'],
    ['норамышка', true, 'нора-мышк-'],
    ['норалисаабв1', true, 'нора-лиса-1'],
    ['нора-лиса-48211', true, 'нора-лиса-4821'],
    ['4821', true, ''],
    ['', true, ''],
    ['', false, ''],
  ])('%j (growing %s) → %j', (raw, growing, masked) => {
    expect(applyMask(raw, growing)).toBe(masked);
  });

  it('drops en and em dashes and Latin look-alikes instead of taking them for separators', () => {
    // Dashes in the input are all filtered out, plain ones too; those in the result come from
    // counting four letters.
    expect(applyMask('нора—лиса–4821', true)).toBe('нора-лиса-4821');
    expect(applyMask('нoра', true)).toBe('нра'); // the "o" is Latin
  });
});

describe('normalizeCodePhraseClient and isValidCodePhraseClient', () => {
  it.each([
    ['  Нора  Лиса  4821  ', 'нора-лиса-4821', true],
    ['нора\u00a0лиса\t4821', 'нора-лиса-4821', true],
    ['кот лиса дом 7', 'кот-лиса-дом-7', true],
    ['Ёлка пень дом 1', 'елка-пень-дом-1', true],
    ['нора--лиса\u20144821', 'нора-лиса4821', false],
    ['-нора-лиса-4821-', '-нора-лиса-4821-', false],
    ['Нора_Лиса_4821', 'норалиса4821', false],
    ['кот-лиса-дом-77', 'кот-лиса-дом-77', false],
    ['\ufeff\u3000нора \u2028 лиса\u205f4821\u2029', 'нора-лиса-4821', true],
  ])('%j → %j (valid %s)', (text, normalised, valid) => {
    expect(normalizeCodePhraseClient(text)).toBe(normalised);
    expect(isValidCodePhraseClient(normalizeCodePhraseClient(text))).toBe(valid);
  });

  // No folding happens here, so "ё" and capitals fail. The three-word form takes words of 2 to 12
  // letters: "оченьдлинное" has 12 and passes, "оченьдлинноее" has 13 and does not.
  it.each([
    ['ёжик-лиса-4821', false],
    ['Нора-лиса-4821', false],
    ['нора-лиса-4821 ', false],
    ['нора-лиса-4821\n', false],
    ['нора-лиса-482', false],
    ['нор-лиса-4821', false],
    ['ко-ты-да-1', true],
    ['к-лиса-дом-1', false],
    ['оченьдлинное-лиса-дом-1', true],
    ['оченьдлинноее-лиса-дом-1', false],
    ['кот-лиса-дом-1-2', false],
    ['', false],
  ])('the validator takes %j as it is: %s', (text, valid) => {
    expect(isValidCodePhraseClient(text)).toBe(valid);
  });
});

describe('codeFromQrPayload', () => {
  // A "+" is not decoded to a space, so "нора+лиса+4821" loses its pluses, becomes "норалиса4821"
  // and gives null. An empty first code is passed over because the pattern needs at least one
  // character. A bare payload is never percent-decoded, while "mailto:" lacks "://" and so counts
  // as bare text whose Latin letters drop out.
  it.each([
    [`${LINK}?code=нора-лиса-4821`, 'нора-лиса-4821'],
    [`${LINK}?code=%D0%BD%D0%BE%D1%80%D0%B0-%D0%BB%D0%B8%D1%81%D0%B0-4821`, 'нора-лиса-4821'],
    [`${LINK}?code=нора%20лиса%204821`, 'нора-лиса-4821'],
    [`${LINK}?CODE=нора+лиса+4821`, null],
    [`${LINK}?code=Нора-Лиса-4821#top`, 'нора-лиса-4821'],
    [`${LINK}?x=1&code=нора-лиса-4821&y=2`, 'нора-лиса-4821'],
    [`${LINK}?code=&code=нора-лиса-4821`, 'нора-лиса-4821'],
    [`${LINK}?code=%D0%BD%D0`, null],
    ['uchibor://kid/нора-лиса-4821', null],
    ['  нора лиса 4821  ', 'нора-лиса-4821'],
    ['нора%20лиса%204821', null],
    ['mailto:нора-лиса-4821', 'нора-лиса-4821'],
    ['', null],
  ])('%j → %j', (payload, phrase) => {
    expect(codeFromQrPayload(payload)).toBe(phrase);
  });

  // The value ends at whitespace or "&", so trailing words are cut off. The name must follow "?"
  // or "&" directly and be followed by "=", which rules out "xcode" and "codes".
  it.each([
    [`${LINK}?code=кот-лиса-дом-7`, 'кот-лиса-дом-7'],
    [`${LINK}?Code=нора-лиса-4821 trailing words`, 'нора-лиса-4821'],
    [`${LINK}?code=нора-лиса-4821%`, 'нора-лиса-4821'], // a stray "%" keeps the raw value
    [`${LINK}?code=%D0%BD%D0%BE%D1%80%D0%B0-лиса-4821%`, null], // ...and its escapes stay undecoded
    [`${LINK}?code=%E2%80%94нора-лиса-4821`, 'нора-лиса-4821'],
    [`${LINK}?codes=нора-лиса-4821`, null],
    [`${LINK}?xcode=нора-лиса-4821`, null],
    ['HTTPS://example.org/?q=1', null],
    ['https://shop.example/item/42', null],
  ])('%j → %j', (payload, phrase) => {
    expect(codeFromQrPayload(payload)).toBe(phrase);
  });
});

// Texts built mostly from the characters the rules care about, so the properties meet
// real phrases, separators, case and escapes rather than only random noise.
const phraseChar = fc.oneof(
  fc.constantFrom(...'абвгдежзийклмнопрстуфхцчшщъыьэюяАБВГДЕЁЖЯёЙ'),
  fc.constantFrom(...'0123456789'),
  fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u2003', '\u3000', '\ufeff', '-', '—', '–', '_', '+', '%', '#'),
  fc.constantFrom('?', '&', '=', 'code', 'CoDe', '%D0', '%BD', '%20', '://', 'https', ':'),
  fc.string({ unit: 'binary', maxLength: 1 }),
);
const phraseLike = fc.string({ unit: phraseChar, maxLength: 40 });
/**
 * Built from single UTF-16 units, so lone surrogates occur, which the "binary" unit does not
 * produce.
 */
const codeUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)) });
const anyText = fc.oneof(phraseLike, codeUnits, fc.string({ unit: 'binary' }));

/**
 * A full word may stand with or without its dash: "нора" fits the first alternative, "нора-" the
 * second with an empty second word.
 */
const MAIN_FORM_PREFIX = /^(?:[а-я]{0,4}|[а-я]{4}-[а-я]{0,4}|[а-я]{4}-[а-я]{4}-[0-9]{0,4})$/u;

describe('properties', () => {
  it('applyMask always yields a prefix of the main form', () => {
    fc.assert(
      fc.property(anyText, fc.boolean(), (raw, growing) => {
        expect(applyMask(raw, growing)).toMatch(MAIN_FORM_PREFIX);
      }),
      { numRuns: 2000 },
    );
  });

  // This holds only for typing forward: while deleting, "нора1" gives "нора-", and masking that
  // again gives "нора".
  it('applyMask of its own result typed forward is unchanged', () => {
    fc.assert(
      fc.property(anyText, (raw) => {
        const masked = applyMask(raw, true);
        expect(applyMask(masked, true)).toBe(masked);
      }),
    );
  });

  it('the normaliser leaves only letters, digits and dashes', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(normalizeCodePhraseClient(text)).toMatch(/^[а-я0-9-]*$/u);
      }),
      { numRuns: 2000 },
    );
  });

  it('the normaliser is idempotent', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const once = normalizeCodePhraseClient(text);
        expect(normalizeCodePhraseClient(once)).toBe(once);
      }),
    );
  });

  it('codeFromQrPayload yields nothing or a valid normalised phrase', () => {
    fc.assert(
      fc.property(anyText, (payload) => {
        const phrase = codeFromQrPayload(payload);
        if (phrase !== null) {
          expect(isValidCodePhraseClient(phrase)).toBe(true);
          expect(normalizeCodePhraseClient(phrase)).toBe(phrase);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('a valid phrase survives being put into a link, encoded or not', () => {
    // The alphabet leaves out "ё", which would come back as "е" and break the equality.
    const word = (min: number, max: number) =>
      fc.string({ unit: fc.constantFrom(...'абвгдежзийклмнопрстуфхцчшщъыьэюя'), minLength: min, maxLength: max });
    const phrase = fc.oneof(
      fc.tuple(word(4, 4), word(4, 4), fc.stringMatching(/^[0-9]{4}$/)).map((parts) => parts.join('-')),
      fc.tuple(word(2, 12), word(2, 12), word(2, 12), fc.stringMatching(/^[0-9]$/)).map((parts) => parts.join('-')),
    );
    fc.assert(
      fc.property(phrase, fc.boolean(), (code, encode) => {
        const value = encode ? encodeURIComponent(code) : code;
        // The parameters on both sides check that the value is found after "&" and stops at the
        // next one.
        expect(codeFromQrPayload(`${LINK}?ref=qr&code=${value}&v=2`)).toBe(code);
      }),
    );
  });

  it('none of the four ever throws', () => {
    fc.assert(
      fc.property(anyText, fc.boolean(), (text, growing) => {
        expect(() => {
          applyMask(text, growing);
          normalizeCodePhraseClient(text);
          isValidCodePhraseClient(text);
          codeFromQrPayload(text);
          // Puts the text where it gets percent-decoded, since decodeURIComponent throws on a
          // broken escape such as "%D0".
          codeFromQrPayload(`${LINK}?code=${text}`);
        }).not.toThrow();
      }),
      { numRuns: 2000 },
    );
  });
});
