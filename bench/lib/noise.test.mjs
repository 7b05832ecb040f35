// node --test bench/lib: the intervals that decide which verdicts are called within the noise.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { differenceInterval, holds, medianInterval } from './noise.mjs';

// 1…n in a scrambled order, with a missing figure that must not count.
const samples = (n) => [...Array.from({ length: n }, (_, i) => ((i * 7) % n) + 1), null];

describe('medianInterval', () => {
  // The samples are 1…n, so each expected value is also its rank. For 10 samples, rank 2 covers 1
  // − 2·11/1024 = 97.9 %, while rank 3 would cover only 89.1 %, so the interval is 2 to 9. The
  // scrambling step of 7 must share no factor with n, or values would repeat.
  for (const [n, lo, hi, atLeast] of [
    [3, 1, 3, 0.75],
    [5, 1, 5, 0.93],
    [10, 2, 9, 0.95],
    [20, 6, 15, 0.95],
  ])
    it(`takes order statistics ${lo} and ${hi} of ${n} samples`, () => {
      const i = medianInterval(samples(n));
      assert.deepEqual([i.lo, i.hi], [lo, hi]);
      assert.ok(i.coverage >= atLeast && i.coverage < 1, `coverage ${i.coverage}`);
    });

  it('gives none for fewer than two samples', () => {
    assert.equal(medianInterval([4, null]), undefined);
  });
});

describe('differenceInterval', () => {
  const pairs = [
    { app: 100, floor: 20 },
    { app: 120, floor: 25 },
    { app: 90, floor: 30 },
    { app: 130, floor: 22 },
    { app: 110, floor: 28 },
    { app: null, floor: 21 },
  ];

  it('holds the difference of the medians, and is the same on every run', () => {
    const i = differenceInterval(pairs);
    // The five complete pairs have medians 110 and 25, a difference of 85.
    assert.ok(i.lo <= 110 - 25 && 110 - 25 <= i.hi, JSON.stringify(i));
    // A resampled median cannot leave the range of its samples, so 60 and 110 bound every
    // difference.
    assert.ok(i.lo >= 90 - 30 && i.hi <= 130 - 20, JSON.stringify(i));
    // Equality relies on each call starting its own generator from the same seed.
    assert.deepEqual(differenceInterval(pairs), i);
  });

  it('narrows when every pair says the same', () => {
    const same = Array.from({ length: 8 }, () => ({ app: 60, floor: 20 }));
    assert.deepEqual(differenceInterval(same), { lo: 40, hi: 40, coverage: 0.95 });
  });
});

describe('holds', () => {
  it('counts a budget on either edge as inside, and no interval as outside', () => {
    assert.equal(holds({ lo: 80, hi: 100 }, 100), true);
    assert.equal(holds({ lo: 80, hi: 100 }, 80), true);
    assert.equal(holds({ lo: 80, hi: 100 }, 100.1), false);
    assert.equal(holds(undefined, 100), false);
  });
});
