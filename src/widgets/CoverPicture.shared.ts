import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface CoverPictureProps {
  source: ImageSourcePropType;
  onError(): void;
  /** The box's width, so that the web build fetches the smallest size that fills it. */
  width?: number | '100%';
  /** The box's height: a box of another shape than the picture may take a crop that shows the same. */
  height?: number | '100%';
}

export type CoverPictureComponent = (props: CoverPictureProps) => ReactElement;
