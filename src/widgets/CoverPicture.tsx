/*
 * Draws a cover with React Native's own Image, leaving the shared width and height props unread,
 * since the style alone sizes it.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { CoverPictureComponent, CoverPictureProps } from './CoverPicture.shared';

/** The picture itself, scaled to cover the box it fills. */
export const CoverPicture = function CoverPicture({ source, onError }: CoverPictureProps): ReactElement {
  return (
    <Image source={source} style={styles.fill} resizeMode="cover" onError={onError} accessibilityIgnoresInvertColors />
  );
} satisfies CoverPictureComponent;

/**
 * Absolute, so the parent box sets the size and its centring doesn't move the picture.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
