// A tutor reply as it is read aloud, announced and named for a screen reader: each formula in
// words (`spoken/texReader.ts`), units after numbers in running text spelled with their number.
import { isBoldPiece, isMathPiece, splitBold, splitMath } from '@/chat/markup';

import { spokenMath } from './spoken/texReader';
import { SUPERSCRIPTS } from './spoken/texTokens';
import { UNIT_KEYS, unitWords, type Quantity } from './spoken/unitWords';

/** Units a plain-text reply may carry after a number; single letters are left alone there. */
const PLAIN_TEXT_UNITS = new RegExp(
  `(\\d+(?:[.,]\\d+)?)\\s?(${UNIT_KEYS.filter((unit) => unit.length > 1 || unit === '%')
    .map((unit) => unit.replace('/', '\\/'))
    .join('|')})([²³])?(?![\\p{L}\\d])`,
  'gu',
);

const PICTOGRAPHS = /[\p{Extended_Pictographic}\u{FE0F}\u{200D}\u{20E3}]/gu;

/** Units after numbers in running text: "16 см" → "16 сантиметров", "25%" → "25 процентов". */
function spokenUnits(text: string): string {
  return text.replace(PLAIN_TEXT_UNITS, (_match, number: string, unit: string, power?: string) => {
    const quantity: Quantity = /[.,]/.test(number) ? { kind: 'part' } : { kind: 'whole', value: Number(number) };
    return `${number} ${unitWords(unit, quantity, power ? SUPERSCRIPTS[power] : null)}`;
  });
}

/**
 * A whole tutor reply as it is read aloud or announced: bold markers dropped, each
 * formula in words, pictographs left out, units after numbers spelled with their number.
 */
export function spokenReply(text: string): string {
  const known = spokenReplies.get(text);
  if (known !== undefined) return known;
  const words = readReply(text);
  // The same reply is read for its announcement, its formula bubble (built again as the list
  // scrolls) and its read-aloud; a few hundred recent ones are kept.
  if (spokenReplies.size >= KEPT_REPLIES) spokenReplies.delete(spokenReplies.keys().next().value as string);
  spokenReplies.set(text, words);
  return words;
}

const KEPT_REPLIES = 300;
const spokenReplies = new Map<string, string>();

function readReply(text: string): string {
  return splitMath(text)
    .map((piece) => {
      if (isMathPiece(piece)) return ` ${spokenMath(piece.slice(1, -1))} `;
      return spokenUnits(
        splitBold(piece)
          .map((part) => (isBoldPiece(part) ? part.slice(2, -2) : part))
          .join('')
          // The markers of a bold run around a formula are left on either side of it.
          .replace(/\*\*/g, ''),
      );
    })
    .join('')
    .replace(PICTOGRAPHS, '')
    .replace(/[ \t]+/g, ' ')
    .replace(/ +([,.!?;:])/g, '$1')
    .replace(/ *\n */g, '\n')
    .trim();
}
