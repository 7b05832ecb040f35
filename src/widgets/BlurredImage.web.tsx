import { useContext, useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { offlineCacheFetchingAll } from '../platform/OfflineCache';
import { prefetchWhenIdle } from '../platform/Prefetch';
import { colors } from '../theme/colors';
import { TabShownContext } from './TabShown';
import { blurBleed, type BlurredImageComponent, type BlurredImageProps } from './BlurredImage.shared';
import { fixedStyle } from './fixedStyle';

/**
 * A square picture under a Gaussian blur, clipped to its rounded corners. CSS `blur(<n>px)`
 * takes the standard deviation in CSS pixels, so sigma goes in as it is.
 *
 * The picture itself keeps the square's size at every blur: only a larger copy behind it
 * fills the rim that the blur would otherwise fade, so the picture does not zoom from stage
 * to stage.
 */
export const BlurredImage = function BlurredImage(props: BlurredImageProps): ReactElement {
  const { source, size, radius, sigma, testID, children } = props;
  const bleed = blurBleed(sigma);
  // On a hidden tab the picture is only fetched when the page is idle, and not on a first visit,
  // whose offline cache downloads it anyway; it is drawn once shown.
  const shown = useContext(TabShownContext);
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  useEffect(() => (seen || offlineCacheFetchingAll() ? undefined : prefetchWhenIdle(source)), [seen, source]);
  return (
    <View style={[styles.clip, fixedStyle({ width: size, height: size, borderRadius: radius })]} testID={testID}>
      <View
        style={[
          styles.layer,
          { top: -bleed, left: -bleed, right: -bleed, bottom: -bleed },
          sigma > 0 ? { filter: `blur(${sigma}px)` } : null,
        ]}
        testID={testID ? `${testID}-blur` : undefined}
      >
        {source && seen && bleed > 0 ? (
          <Image source={source} style={styles.fill} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : null}
        {source && seen ? (
          <Image
            source={source}
            style={[styles.picture, fixedStyle({ top: bleed, left: bleed, width: size, height: size })]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID={testID ? `${testID}-image` : undefined}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
} satisfies BlurredImageComponent;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: colors.placeholder },
  layer: { position: 'absolute', backgroundColor: colors.placeholder },
  // Explicit sizes: a bundled picture otherwise keeps its own pixel size on the web.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  picture: { position: 'absolute' },
});
