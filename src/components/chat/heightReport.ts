/** Before the page has reported, a formula box is this high. */
export const FORMULA_START_HEIGHT = 40;

const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * The height a formula page reported, rounded up to a whole number; null for
 * anything that is not a finite positive decimal number.
 */
export function readHeightReport(message: unknown): number | null {
  if (typeof message !== 'string' || !DECIMAL.test(message)) return null;
  const height = Number(message);
  return Number.isFinite(height) && height > 0 ? Math.ceil(height) : null;
}
