import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface CoverPictureProps {
  source: ImageSourcePropType;
  onError(): void;
}

export type CoverPictureComponent = (props: CoverPictureProps) => ReactElement;
