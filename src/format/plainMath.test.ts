/*
 * Pins the plain-type writing of single formulas and of whole replies to exact strings. Single
 * formulas go through plainMath, where spaces are ordinary; replies go through plainReply, which
 * cuts the text first and then swaps the spaces of a short formula for no-break ones. Formulas
 * past the limits must come back unchanged, and broken ones must still give a string.
 */
import { MAX_FORMULA_LENGTH } from '@/chat/formulaLimits';
import { plainMath, plainReply } from './plainMath';

describe('a formula in plain type', () => {
  it.each([
    ['\\frac{3}{4}', '3/4'],
    ['\\dfrac{x+1}{2}', '(x + 1)/2'],
    ['\\frac{\\frac{1}{2}}{3}', '(1/2)/3'],
    ['2\\frac{1}{3} + \\cfrac{1}{2}', '2 1/3 + 1/2'],
    ['f^\\prime(x)', 'f′(x)'],
    ['x^2 + 2x - 3 = 0', 'x² + 2x − 3 = 0'],
    ['x^{n+1} \\cdot x^{-1}', 'xⁿ⁺¹ · x⁻¹'],
    ['2^{x-1}', '2^(x − 1)'],
    ['90^\\circ', '90°'],
    ['a_1 + a_{10}', 'a₁ + a₁₀'],
    ['\\sqrt{x+1}', '√(x + 1)'],
    ['\\sqrt[3]{8}', '³√8'],
    ['2\\cdot3', '2 · 3'],
    ['S = a \\times b', 'S = a × b'],
    ['x \\le 5, y \\neq 0', 'x ≤ 5, y ≠ 0'],
    ['x = -2', 'x = −2'],
    ['-5 + 3', '−5 + 3'],
    ['3{,}5 \\text{ см}', '3,5 см'],
    ['\\left( \\frac{1}{2} \\right)^2', '(1/2)²'],
    ['\\sin x + \\pi', 'sin x + π'],
    ['\\{1, 2\\}', '{1, 2}'],
    ['\\color{red}{x}', 'x'],
  ])('%s → %s', (tex, plain) => {
    expect(plainMath(tex)).toBe(plain);
  });

  it('leaves a formula the page would not typeset as its source', () => {
    const deep = `${'{'.repeat(40)}x${'}'.repeat(40)}`;
    // "x+" is two characters, so this text is twice the limit whatever value the limit has.
    const long = 'x+'.repeat(MAX_FORMULA_LENGTH);
    expect(plainMath(deep)).toBe(deep);
    expect(plainMath(long)).toBe(long);
  });

  it('survives broken TeX without throwing', () => {
    for (const tex of ['\\frac{1}', '{{x', 'x^', '\\sqrt[3', '\\', '}}}']) expect(typeof plainMath(tex)).toBe('string');
  });
});

describe('a reply in plain type', () => {
  it('keeps bold runs between formulas and writes each formula plainly', () => {
    expect(plainReply('**Шаг 1.** Реши $x^2 = 4$:\nчему равен $x$?')).toEqual([
      { kind: 'bold', text: 'Шаг 1.' },
      { kind: 'text', text: ' Реши ' },
      { kind: 'formula', text: 'x²\u00a0=\u00a04' },
      { kind: 'text', text: ':\nчему равен ' },
      { kind: 'formula', text: 'x' },
      { kind: 'text', text: '?' },
    ]);
  });

  it('keeps a short formula on one line, as the typeset one is, and lets a long one wrap', () => {
    // The gap in the pattern skips the text piece " и " between the formulas. The first formula
    // has 11 characters and the second 35, on either side of the 24 that plainReply keeps
    // together.
    const [short, , long] = plainReply('$2x + 3 = 11$ и $a + b + c + d + e + f + g + h = 100$');
    expect(short.text).toBe('2x\u00a0+\u00a03\u00a0=\u00a011');
    expect(long.text).toBe('a + b + c + d + e + f + g + h = 100');
  });

  it('does not make a run bold across a formula, as the typeset page does not', () => {
    // The formula is cut out before bold runs are looked for, so each pair of asterisks lands in
    // its own text piece with no partner.
    expect(plainReply('**$x$**').map((piece) => piece.kind)).toEqual(['text', 'formula', 'text']);
  });
});
