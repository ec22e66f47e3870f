// Tutor texts carry two kinds of markup: **bold** runs and $TeX$ formulas.

const MATH_TEST = /\$[^$]+\$/;
const MATH_SPANS = /(\$[^$]+\$)/;
const BOLD_RUNS = /(\*\*[^*]+\*\*)/;
const BOLD_RUNS_GLOBAL = /\*\*([^*]+)\*\*/g;

/** True when the text holds a "$", one or more characters other than "$", and a "$". */
export function hasMath(text: string): boolean {
  return MATH_TEST.test(text);
}

/** The text cut at each formula, the formulas (dollars included) being pieces of their own. */
export function splitMath(text: string): string[] {
  return text.split(MATH_SPANS).filter((piece) => piece !== '');
}

/** The text cut at each bold run, the runs (asterisks included) being pieces of their own. */
export function splitBold(text: string): string[] {
  return text.split(BOLD_RUNS).filter((piece) => piece !== '');
}

export function isMathPiece(piece: string): boolean {
  return piece.length > 2 && piece.startsWith('$') && piece.endsWith('$');
}

export function isBoldPiece(piece: string): boolean {
  return piece.length > 4 && piece.startsWith('**') && piece.endsWith('**');
}

/** Escapes the four characters that could start markup or end an attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The text as the formula page's markup: empty math spans carrying their TeX in
 * data-tex, strong elements for bold runs and line breaks. A formula `canTypeset`
 * refuses is written as its TeX in plain type. Everything from the text is escaped
 * before any element is written, so the text adds no markup of its own.
 */
export function textToHtml(text: string, canTypeset: (tex: string) => boolean = () => true): string {
  return splitMath(text)
    .map((piece) => {
      if (isMathPiece(piece)) {
        const tex = piece.slice(1, -1);
        if (!canTypeset(tex)) return `<span class="tex">${escapeHtml(tex)}</span>`;
        return `<span class="math" data-tex="${escapeHtml(tex)}"></span>`;
      }
      return escapeHtml(piece).replace(BOLD_RUNS_GLOBAL, '<strong>$1</strong>').replace(/\n/g, '<br>');
    })
    .join('');
}
