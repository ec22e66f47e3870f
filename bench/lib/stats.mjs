// Summaries of repeated measurements. Absolute times on a shared machine drift, so goals are checked
// on ratios: each run measures both sides back to back, and the ratio is the median of the per-run ratios.

export function summarise(samples) {
  if (samples.length === 0) throw new Error('no samples to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length, samples };
}

export function ratio(ours, yardstick) {
  return yardstick > 0 ? ours / yardstick : Number.POSITIVE_INFINITY;
}

/** The median of `ours[i] / yardstick[i]`, samples paired by the run that measured them. */
export function pairedRatio(ours, yardstick) {
  if (ours.length !== yardstick.length) throw new Error('paired samples of different counts');
  return summarise(ours.map((value, index) => ratio(value, yardstick[index]))).median;
}

/**
 * A goal "value ≤ limit" and how far it is met or missed, as a share of the limit.
 * `missedBy` is 0.25 when the value is 25 % over the limit.
 */
export function goal(value, limit, description) {
  const met = value <= limit;
  return { description, limit, value, met, missedBy: met ? 0 : value / limit - 1 };
}
