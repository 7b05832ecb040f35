/**
 * Where each row of a list starts, from the rows' heights: `offsets[i]` is the top of row `i`,
 * `offsets[n]` the end of the last row.
 */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + Math.max(0, heightOf(i));
  return offsets;
}

/** The first row whose bottom lies below `y` (the row count when none does). */
function firstEndingBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows `[first, end)` that reach into the band from `top` to `bottom` of the rows' column. */
export function rowsIn(offsets: Float64Array, top: number, bottom: number): [first: number, end: number] {
  const count = offsets.length - 1;
  if (count <= 0 || !(bottom > top)) return [0, 0];
  const first = firstEndingBelow(offsets, top);
  let end = firstEndingBelow(offsets, bottom);
  // The row that `bottom` falls into is drawn too, unless it starts exactly there.
  if (end < count && offsets[end] < bottom) end += 1;
  return [Math.min(first, end), end];
}
