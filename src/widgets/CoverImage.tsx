import { memo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { platform } from '../platform/Platform';
import { colors } from '../theme/colors';
import { CoverPicture } from './CoverPicture';
import { Icon } from './Icon';
import { fixedStyle } from './fixedStyle';

export interface CoverImageProps {
  /** The record's `image`: the picture lives at "assets/" + image. */
  image: string;
  width: number | '100%';
  height: number;
  radius?: number;
  /** Size of the crossed-out picture icon on the grey fallback; none draws a plain grey box. */
  fallbackIconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** The picture of a record's `image`; none when it is missing or failed to load (`onError`). */
export function useCover(image: string): { source: ImageSourcePropType | null; onError: () => void } {
  const source = platform().images.resolve(`assets/${image}`);
  const [failed, setFailed] = useState<string | null>(null);
  return { source: source && failed !== image ? source : null, onError: () => setFailed(image) };
}

/** A cover scaled to fill its box; a missing or broken picture leaves a light grey box of the same size. */
export const CoverImage = memo(function CoverImage(props: CoverImageProps): ReactElement {
  const { image, width, height, radius = 0, fallbackIconSize, style } = props;
  const { source, onError } = useCover(image);
  return (
    <View
      style={[styles.box, fixedStyle({ width, height, borderRadius: radius }), style]}
      testID={source ? 'cover' : 'cover-fallback'}
    >
      {source ? (
        <CoverPicture source={source} width={width} height={height} onError={onError} />
      ) : fallbackIconSize ? (
        <Icon name="image-not-supported" size={fallbackIconSize} color={colors.iconLight} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.placeholder,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
