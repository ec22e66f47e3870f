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
