// Maths as a child types it on a phone — from the chat's maths row or from the keyboard's own
// symbol pages — brought to the forms the task reader and the answer checker take. The reader
// already takes "−", "·", "×", ":", "÷", "²" and "%"; what it does not take is folded here.

/** Signs that look like the ones the reader takes, as other keyboards and pasted texts write them. */
const LOOKALIKES: [RegExp, string][] = [
  [/[⋅•✕✖∗]/g, '·'],
  [/[∶]/g, ':'],
  [/[⁄∕]/g, '/'],
  [/[‐‑‒﹣－]/g, '−'],
  [/[＋]/g, '+'],
  [/[＝]/g, '='],
  [/[\u00A0\u2007\u2009\u200A\u202F]/g, ' '],
];

const VULGAR: Record<string, string> = {
  '½': '1/2',
  '⅓': '1/3',
  '⅔': '2/3',
  '¼': '1/4',
  '¾': '3/4',
  '⅕': '1/5',
  '⅖': '2/5',
  '⅗': '3/5',
  '⅘': '4/5',
  '⅙': '1/6',
  '⅚': '5/6',
  '⅐': '1/7',
  '⅛': '1/8',
  '⅜': '3/8',
  '⅝': '5/8',
  '⅞': '7/8',
  '⅑': '1/9',
  '⅒': '1/10',
};
const VULGAR_SIGNS = new RegExp(`(?:(\\d)\\s*)?([${Object.keys(VULGAR).join('')}])`, 'g');

/** "¾" → "3/4", and a whole number before it makes a mixed number: "2¾" → "2 3/4". */
function spellFractions(text: string): string {
  return text.replace(VULGAR_SIGNS, (_all, whole: string | undefined, sign: string) => (whole ? `${whole} ${VULGAR[sign]}` : VULGAR[sign]));
}

/**
 * A square root of a whole square, written as the value a reply names ("x = √16", "x = −√9"),
 * is read as that value. A root standing in a task is left as written: reading it there would
 * tell the child the result.
 */
function readNamedRoots(text: string): string {
  return text.replace(
    /=(\s*)([−-]?)\s*√\s*(?:\(\s*(\d{1,6})\s*\)|(\d{1,6})(?!\d|[.,]\d))/g,
    (all, space: string, minus: string, inBrackets?: string, bare?: string) => {
      const square = Number(inBrackets ?? bare);
      const root = Math.round(Math.sqrt(square));
      return root * root === square ? `=${space}${minus}${root}` : all;
    },
  );
}

// One side of a relation: numbers (a decimal comma or point inside one), a lone letter for an
// unknown, signs, brackets, roots and powers.
const SIDE = String.raw`(?:[\d\s+\-−·×*:÷/^²√()%]|(?<=\d)[.,](?=\d)|(?<!\p{L})[a-zх](?!\p{L}))*`;
const RELATION = new RegExp(String.raw`${SIDE}(?:<=|>=|=<|=>|[<>≤≥⩽⩾])${SIDE}`, 'gu');

/**
 * The tutor reads no inequality or comparison; read as its numbers, "x ≤ 4" would pass for the
 * answer "x = 4". Such a relation reaches the tutor as the word "неравенство", which it neither
 * reads as a task nor takes for an answer.
 */
function withholdRelations(text: string): string {
  return text
    .replace(RELATION, (relation) => (/\d|[xх]/.test(relation) ? ' неравенство ' : relation))
    .replace(/ {2,}/g, ' ')
    .replace(/ ([,.!?;])/g, '$1');
}

/** The child's message in the forms the tutor reads. */
export function readTypedMaths(text: string): string {
  let folded = text;
  for (const [pattern, sign] of LOOKALIKES) folded = folded.replace(pattern, sign);
  return withholdRelations(readNamedRoots(spellFractions(folded))).trim();
}
