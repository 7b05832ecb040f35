import type { ReactElement, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface BlurredImageProps {
  /** The picture; none draws the light grey box of the same size. */
  source: ImageSourcePropType | undefined;
  /** Side of the square, scaled to cover. */
  size: number;
  radius: number;
  /** Standard deviation of the Gaussian blur in display units; 0 draws the picture sharp. */
  sigma: number;
  testID?: string;
  /** Drawn over the picture, unblurred. */
  children?: ReactNode;
}

export type BlurredImageComponent = (props: BlurredImageProps) => ReactElement;

/**
 * The `Image.blurRadius` that blurs like a Gaussian of `sigma` display units. Neither native
 * platform takes a display-space sigma: both blur the picture at its own resolution before it
 * is scaled to cover, so sigma first scales by (picture's short side / displayed side), giving
 * the radius in the picture's pixels.
 * iOS takes that radius as the standard deviation of a three-pass box blur: radius = sigma.
 * Android converts the value from dp to pixels (× pixel ratio), halves it and runs two box
 * passes of that radius; two passes of radius r give a standard deviation of
 * sqrt(2r(r+1)/3) ≈ 0.82r, so the pixel radius is 2 × sigma / 0.82 ≈ 2.45 × sigma, handed
 * over divided by the pixel ratio.
 */
export function nativeBlurRadius(
  sigma: number,
  os: 'ios' | 'android',
  displaySize: number,
  picture: { width?: number; height?: number } | null | undefined,
  pixelRatio: number,
): number {
  if (sigma <= 0) return 0;
  const side = Math.min(picture?.width ?? 0, picture?.height ?? 0);
  const scaled = side > 0 ? (sigma * side) / displaySize : sigma;
  if (os === 'ios') return scaled;
  return (2 * scaled) / Math.sqrt(2 / 3) / (pixelRatio > 0 ? pixelRatio : 1);
}

/**
 * A CSS blur fades the picture towards transparent near its edges. Drawing the blurred layer
 * this much larger than the clip keeps the faded rim outside it (at 2 sigma under 3 % shows through).
 */
export function blurBleed(sigma: number): number {
  return sigma > 0 ? Math.ceil(2 * sigma) : 0;
}
