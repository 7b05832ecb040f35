/*
 * Draws the picture with the platform's own image blur inside a fixed square that clips it. Each
 * render reads the picture's own dimensions and has `nativeBlurRadius` turn sigma into a radius in
 * that picture's pixels. No state is kept, so a new source or sigma takes effect on the next
 * render.
 */
import type { ReactElement } from 'react';
import { Image, PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { nativeBlurRadius, type BlurredImageComponent, type BlurredImageProps } from './BlurredImage.shared';
import { fixedStyle } from './fixedStyle';

/** A square picture under a Gaussian blur, clipped to its rounded corners. */
export const BlurredImage = function BlurredImage(props: BlurredImageProps): ReactElement {
  const { source, size, radius, sigma, testID, children } = props;
  // Supplies the short side that scales sigma: on iOS, sigma 10 in a 100-unit square with a 300 ×
  // 400 picture gives radius 30. Without known dimensions sigma goes in unscaled.
  const picture = source ? Image.resolveAssetSource(source) : null;
  // The radius formula knows two platforms, so anything but Android takes the iOS branch.
  const os = Platform.OS === 'android' ? 'android' : 'ios';
  return (
    <View style={[styles.clip, fixedStyle({ width: size, height: size, borderRadius: radius })]} testID={testID}>
      {source ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          blurRadius={nativeBlurRadius(sigma, os, size, picture, PixelRatio.get())}
          testID={testID ? `${testID}-image` : undefined}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {children}
    </View>
  );
} satisfies BlurredImageComponent;

/**
 * `overflow` cuts the absolutely filled image to the rounded corners; the background shows
 * wherever no picture is drawn.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: colors.placeholder },
});
