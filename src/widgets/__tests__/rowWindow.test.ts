/*
 * Checks the running row tops and the search that turns a band of the column into a half-open
 * range of rows. Small hand-worked columns cover the edges, and a long one is compared with a
 * plain filter over every row.
 */
import { rowOffsets, rowsIn } from '../rowWindow';

describe('rowOffsets', () => {
  it('adds up the heights, a negative one counting as none', () => {
    const heights = [100, 40, -5, 60];
    // Spread into a plain array, because `toEqual` does not match a Float64Array with an array
    // literal.
    expect([...rowOffsets(heights.length, (i) => heights[i])]).toEqual([0, 100, 140, 140, 200]);
    expect([...rowOffsets(0, () => 10)]).toEqual([0]);
  });
});

describe('rowsIn', () => {
  // Rows of 100, 50, 0 and 100: tops at 0, 100, 150, 150; the column ends at 250.
  const offsets = rowOffsets(4, (i) => [100, 50, 0, 100][i]);

  it.each<[string, number, number, [number, number]]>([
    ['the band inside the first row', 10, 90, [0, 1]],
    ['a band ending where a row starts leaves that row out', 0, 100, [0, 1]],
    ['a band starting where a row ends leaves that row out', 100, 160, [1, 4]],
    ['a band reaching above the column', -500, 120, [0, 2]],
    ['a band past the end', 300, 900, [4, 4]],
    ['the whole column', -1, 1000, [0, 4]],
    ['an empty band', 120, 120, [0, 0]],
  ])('%s', (_name, top, bottom, rows) => {
    // For the band 100 to 160, row 1 is the first to end below 100, and row 3 (150 to 250) holds
    // 160, so the range is [1, 4] and includes the empty row 2.
    expect(rowsIn(offsets, top, bottom)).toEqual(rows);
  });

  it('finds nothing in an empty list', () => {
    expect(
      rowsIn(
        rowOffsets(0, () => 1),
        0,
        500,
      ),
    ).toEqual([0, 0]);
  });

  it('agrees with a row-by-row look on a long list of mixed heights', () => {
    // Every 120th height is 0, and the column ends at 29710, so the last band runs past it.
    const heights = Array.from({ length: 500 }, (_, i) => (i * 37) % 120);
    const long = rowOffsets(heights.length, (i) => heights[i]);
    for (const [top, bottom] of [
      [0, 640],
      [1234.5, 2000],
      [29_000, 31_000],
    ]) {
      const expected = heights
        .map((h, i) => [i, long[i], long[i] + h])
        .filter(([, start, end]) => end > top && start < bottom && end > start)
        .map(([i]) => i);
      const [first, end] = rowsIn(long, top, bottom);
      // A range may span rows of no height, which the filter above leaves out, so they are dropped
      // here before comparing.
      const drawn = Array.from({ length: end - first }, (_, k) => first + k).filter((i) => heights[i] > 0);
      expect(drawn).toEqual(expected);
    }
  });
});
