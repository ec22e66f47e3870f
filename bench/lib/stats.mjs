// Summaries of repeated measurements. Absolute times on a shared machine drift, so goals are checked
// on ratios: each run measures both sides back to back, and the ratio is the median of the per-run ratios.

/** The value at share `q` (0…1) of the sorted samples, interpolated between neighbours. */
function quantile(sorted, q) {
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

const medianOf = (sorted) => quantile(sorted, 0.5);

// A fixed seed keeps the printed interval the same for the same samples.
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Half the width of the 95 % interval of the median, from resampling the samples with replacement:
 * how far the median of another run of the same size may fall from this one's.
 */
export function medianUncertainty(samples, resamples = 2000) {
  if (samples.length < 2) return Number.NaN;
  const random = seededRandom(samples.length * 7919);
  const medians = [];
  const draw = new Array(samples.length);
  for (let round = 0; round < resamples; round += 1) {
    for (let index = 0; index < samples.length; index += 1) draw[index] = samples[Math.floor(random() * samples.length)];
    medians.push(medianOf(draw.sort((a, b) => a - b)));
  }
  medians.sort((a, b) => a - b);
  return (quantile(medians, 0.975) - quantile(medians, 0.025)) / 2;
}

export function summarise(samples) {
  if (samples.length === 0) throw new Error('no samples to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: medianOf(sorted),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    runs: sorted.length,
    samples,
  };
}

export function ratio(ours, yardstick) {
  return yardstick > 0 ? ours / yardstick : Number.POSITIVE_INFINITY;
}

/**
 * The per-run ratios `ours[i] / yardstick[i]` (samples paired by the run that measured them):
 * their median, quartiles and the median's uncertainty (`medianUncertainty`).
 */
export function pairedRatios(ours, yardstick) {
  if (ours.length !== yardstick.length) throw new Error('paired samples of different counts');
  const ratios = ours.map((value, index) => ratio(value, yardstick[index]));
  return { ...summarise(ratios), uncertainty: medianUncertainty(ratios) };
}

/**
 * A goal "value ≤ limit" and how far it is met or missed, as a share of the limit.
 * `missedBy` is 0.25 when the value is 25 % over the limit.
 */
export function goal(value, limit, description) {
  const met = value <= limit;
  return { description, limit, value, met, missedBy: met ? 0 : value / limit - 1 };
}
