// Bounds on what a formula page is given, so a hostile or broken reply cannot take the chat
// down: a huge formula takes seconds to typeset, a deep one crashes the page's renderer, and a
// giant box makes a bubble taller than any screen.
import { splitMath, isMathPiece } from './markup';

/** Longer formulas (TeX between the dollars, in UTF-16 code units) are shown as their source. */
export const MAX_FORMULA_LENGTH = 2000;
/** Formulas with groups nested deeper than this are shown as their source. */
export const MAX_FORMULA_DEPTH = 30;
/** A page reporting a taller body is dropped for the reply's plain text. */
export const MAX_FORMULA_HEIGHT = 4000;
/** Typesetter settings: no box larger than this many em, and few macro expansions. */
export const KATEX_MAX_SIZE = 10;
export const KATEX_MAX_EXPAND = 100;

const GROUP_TOKENS = /\\[{}]|\{|\}|\\left(?![a-zA-Z])|\\right(?![a-zA-Z])|\\begin\{[^}]*\}|\\end\{[^}]*\}/g;

/** The deepest nesting of braces, \left…\right and \begin…\end in the TeX. */
export function groupDepth(tex: string): number {
  let depth = 0;
  let deepest = 0;
  for (const [token] of tex.matchAll(GROUP_TOKENS)) {
    if (token === '\\{' || token === '\\}') continue;
    if (token === '{' || token === '\\left' || token.startsWith('\\begin')) {
      depth += 1;
      deepest = Math.max(deepest, depth);
    } else {
      depth = Math.max(0, depth - 1);
    }
  }
  return deepest;
}

/** True when the typesetter may be given this TeX. */
export function isTypesettable(tex: string): boolean {
  return tex.length <= MAX_FORMULA_LENGTH && groupDepth(tex) <= MAX_FORMULA_DEPTH;
}

/** True when the text holds at least one formula the typesetter may be given. */
export function hasTypesettableMath(text: string): boolean {
  return splitMath(text).some((piece) => isMathPiece(piece) && isTypesettable(piece.slice(1, -1)));
}
