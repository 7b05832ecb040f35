/*
 * Checks which pictures a box is given when a list holds two shapes, a square (1) and a drawing
 * (0.75), and that the answer is cached.
 */
import { sizesForBox } from '../coverSizes';

const drawing = [
  { uri: '/c.180x240.webp', width: 180, height: 240 },
  { uri: '/c.360x480.webp', width: 360, height: 480 },
];
const square = { uri: '/c.240x240.webp', width: 240, height: 240 };
const both = [square, ...drawing];

describe('sizesForBox', () => {
  it.each<[string, number | '100%' | undefined, number | '100%' | undefined, string[]]>([
    ['a square box: the middle square', 80, 80, ['/c.240x240.webp']],
    ['a box wider than square: the square still fills it', 390, 210, ['/c.240x240.webp']],
    ['a box of the drawing’s shape', 96, 128, ['/c.180x240.webp', '/c.360x480.webp']],
    ['a box narrower than the drawing', 140, 190, ['/c.180x240.webp', '/c.360x480.webp']],
    ['a box a little taller than square', 80, 81, ['/c.180x240.webp', '/c.360x480.webp']],
    ['a box as wide as the screen', '100%', 210, ['/c.180x240.webp', '/c.360x480.webp']],
    ['a box of unknown height', 80, undefined, ['/c.180x240.webp', '/c.360x480.webp']],
  ])('%s', (_, width, height, uris) => {
    // 80 by 81 is about 0.988, which with the 0.01 tolerance stays below 1, so the drawing is
    // taken. 140 by 190 (0.737) fits neither shape and falls back to the least wide.
    expect(sizesForBox(both, width, height).map((s) => s.uri)).toEqual(uris);
  });

  it('keeps a picture of one shape whole, and gives a redrawn row the same list', () => {
    expect(sizesForBox(drawing, 80, 80)).toEqual(drawing);
    // `toBe` asks for the same array object; the cache is keyed by the list object itself, so both
    // calls must pass `both`.
    expect(sizesForBox(both, 80, 80)).toBe(sizesForBox(both, 80, 80));
  });
});
