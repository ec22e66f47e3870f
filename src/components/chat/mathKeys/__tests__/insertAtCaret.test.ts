/*
 * Checks `insertAtCaret` as a pure function, from plain carets and selections to positions out of
 * range or inside a character made of several code units.
 */
import { insertAtCaret, type Selection } from '../insertAtCaret';

// "|" marks the caret after the insert in the expected text.
const at = (start: number, end = start): Selection => ({ start, end });

describe('a key puts its symbol in at the caret', () => {
  // Columns: case, text, selection, symbol, expected. Positions count UTF-16 units, so the fox
  // takes two and the family eight (three emoji of two, two joiners): a caret at 3 there moves on
  // to 8. A cut selection widens both ways: in 'a🦊b', 2 to 3 becomes 1 to 3.
  it.each<[string, string, Selection, string, string]>([
    ['an empty field', '', at(0), '√', '√|'],
    ['the start', 'x = 4', at(0), '(', '(|x = 4'],
    ['the middle', 'x = 4', at(1), '²', 'x²| = 4'],
    ['the end', 'x − 4', at(5), ' =', 'x − 4 =|'],
    ['a selection, replaced', '3 * 4', at(2, 3), '·', '3 ·| 4'],
    ['a selection made backwards', '3 * 4', at(3, 2), '·', '3 ·| 4'],
    ['the whole text selected', '12/3', at(0, 4), ':', ':|'],
    ['a caret beyond the text', 'x', at(9), '²', 'x²|'],
    ['a caret before the text', 'x', at(-2), '(', '(|x'],
    ['a caret the field does not know', 'x', at(Number.NaN), '²', 'x²|'],
    ['after an emoji', '🦊', at(2), '+', '🦊+|'],
    ['between the halves of an emoji: after it', '🦊5', at(1), '+', '🦊+|5'],
    ['a selection that cuts an emoji: it goes whole', 'a🦊b', at(2, 3), '=', 'a=|b'],
    ['inside an emoji with a skin tone', '👍🏽2', at(2), '·', '👍🏽·|2'],
    ['inside a joined emoji (a family)', '👨‍👩‍👧=', at(3), '≤', '👨‍👩‍👧≤|='],
    ['between the letters of a flag', '🇷🇺1', at(2), '%', '🇷🇺%|1'],
    ['after a flag, before another', '🇷🇺🇬🇧', at(4), ',', '🇷🇺,|🇬🇧'],
    ['before a combining accent: after the letter and its accent', 'о\u0301x', at(1), '−', 'о\u0301−|x'],
  ])('%s', (_case, text, selection, symbol, expected) => {
    const result = insertAtCaret(text, selection, symbol);
    // Putting the bar in at the returned caret checks the text and the caret in one comparison.
    expect(result.text.slice(0, result.caret) + '|' + result.text.slice(result.caret)).toBe(expected);
  });
});
