import { memo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { platform } from '../platform/Platform';
import { colors } from '../theme/colors';
import { CoverPicture } from './CoverPicture';
import { Icon } from './Icon';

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

/** A cover scaled to fill its box; a missing or broken picture leaves a light grey box of the same size. */
export const CoverImage = memo(function CoverImage(props: CoverImageProps): ReactElement {
  const { image, width, height, radius = 0, fallbackIconSize, style } = props;
  const source = platform().images.resolve(`assets/${image}`);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !source || failed === image;
  return (
    <View
      style={[styles.box, { width, height, borderRadius: radius }, style]}
      testID={broken ? 'cover-fallback' : 'cover'}
    >
      {broken ? (
        fallbackIconSize ? (
          <Icon name="image-not-supported" size={fallbackIconSize} color={colors.iconLight} />
        ) : null
      ) : (
        <CoverPicture source={source} width={width} onError={() => setFailed(image)} />
      )}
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
