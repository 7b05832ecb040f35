import { nativeBlurRadius } from '../BlurredImage.shared';

// Android's blur in device pixels for a radius handed over in dp: dp × ratio, as ReactImageView converts it.
const androidPixels = (sigma: number, ratio: number, picture?: { width: number; height: number }) =>
  nativeBlurRadius(sigma, 'android', 260, picture, ratio) * ratio;

describe('nativeBlurRadius', () => {
  it.each([1, 2, 2.75, 3.5])('gives Android the same pixel blur at pixel ratio %p', (ratio) => {
    // Two box passes of r px blur with sigma ≈ 0.82 r; sigma 18 needs about 44 px at any density.
    expect(androidPixels(18, ratio)).toBeCloseTo(44.09, 2);
    expect(androidPixels(6, ratio)).toBeCloseTo(14.7, 2);
  });

  it.each([
    ['ios', 18, 18],
    ['android', 18, 44.09 / 2.75],
  ] as const)('on %s, sigma %p over a picture drawn at its own size is %p', (os, sigma, radius) => {
    expect(nativeBlurRadius(sigma, os, 260, { width: 260, height: 260 }, 2.75)).toBeCloseTo(radius, 2);
  });

  it('scales by the picture short side over the displayed side (the blur runs before scaling)', () => {
    expect(nativeBlurRadius(18, 'ios', 260, { width: 520, height: 780 }, 3)).toBeCloseTo(36, 5);
    expect(androidPixels(18, 3, { width: 520, height: 780 })).toBeCloseTo(88.18, 2);
  });

  it.each([0, -1])('is 0 for sigma %p, and an unusable pixel ratio counts as 1', (sigma) => {
    expect(nativeBlurRadius(sigma, 'android', 260, null, 2)).toBe(0);
    expect(nativeBlurRadius(18, 'android', 260, null, 0)).toBeCloseTo(44.09, 2);
  });
});
