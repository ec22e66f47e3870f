/*
 * Checks the statistics helpers on small hand-made samples whose results can be worked out on
 * paper. The cases cover the quantile interpolation, the pairing of ratios by run, and how the
 * resampled uncertainty responds to noise and sample count. No case shares state with another.
 */
import '../../scripts/nodeVersion.cjs';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { medianUncertainty, pairedRatios, summarise } from './stats.mjs';

describe('summaries of repeated runs', () => {
  it('gives the median and the quartiles between neighbouring samples, whatever their order', () => {
    assert.deepEqual((({ median, q1, q3, min, max }) => ({ median, q1, q3, min, max }))(summarise([9, 1, 5, 3, 7])), {
      median: 5,
      q1: 3,
      q3: 7,
      min: 1,
      max: 9,
    });
    // With four samples the quartiles fall between neighbours: q1 sits at position 3 × 0.25 = 0.75
    // of [1, 2, 3, 4], giving 1 + 0.75 = 1.75.
    const even = summarise([4, 1, 3, 2]);
    assert.deepEqual([even.median, even.q1, even.q3], [2.5, 1.75, 3.25]);
  });

  it('pairs each run with its own yardstick, so a drift shared by both sides cancels out', () => {
    // The machine slows down threefold over the runs; the app stays 1.2× its yardstick throughout.
    const yardstick = [100, 150, 200, 250, 300];
    const paired = pairedRatios(
      yardstick.map((value) => value * 1.2),
      yardstick,
    );
    // Multiplying by 1.2 and dividing again can leave a rounding error, hence the tolerance.
    assert.ok(Math.abs(paired.median - 1.2) < 1e-9);
    assert.ok(paired.q3 - paired.q1 < 1e-9);
    assert.throws(() => pairedRatios([1, 2], [1]), /different counts/);
  });

  it("puts a wider interval on a noisier run's median, narrower with more runs, the same for the same samples", () => {
    // The remainders run through 0 to 10, so calm samples span 1.2 to 1.21 and no interval can be
    // wider than 0.01; the noisy ones span 1.2 to 1.7.
    const calm = Array.from({ length: 45 }, (_, index) => 1.2 + ((index * 7) % 11) / 1000);
    const noisy = Array.from({ length: 45 }, (_, index) => 1.2 + ((index * 7) % 11) / 20);
    const longer = Array.from({ length: 180 }, (_, index) => 1.2 + ((index * 7) % 11) / 20);
    assert.ok(medianUncertainty(calm) < 0.01);
    assert.ok(medianUncertainty(noisy) > medianUncertainty(calm));
    assert.ok(medianUncertainty(longer) < medianUncertainty(noisy));
    // Exact equality holds because the seed depends only on the sample count.
    assert.equal(medianUncertainty(noisy), medianUncertainty([...noisy]));
  });
});
