import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import {
  TRANSITION_MS,
  type FadingViewComponent,
  type FadingViewProps,
  type TileFaceComponent,
  type TileFaceProps,
} from './Fades.shared';
import { tileSchemes, type TileScheme } from './gameLogic';
import { fixedStyle } from '../../widgets/fixedStyle';

const schemeStyles = (scheme: TileScheme) => ({
  face: fixedStyle({ borderColor: scheme.border, backgroundColor: scheme.background }),
  text: fixedStyle({ color: scheme.text }),
});
// The tiles' colours, compiled with the module: an answer's tap inserts no style rules.
const known = new Map(Object.values(tileSchemes).map((scheme) => [scheme, schemeStyles(scheme)]));

/**
 * The web: the browser's own CSS transitions, which start from the value on screen whenever the
 * style changes, so the tile never shows its new colour before the fade. CSS ease-in-out keeps
 * within 3 % of the native timing's curve.
 */
export const TileFace: TileFaceComponent = function TileFace(props: TileFaceProps): ReactElement {
  const colours = known.get(props.scheme) ?? schemeStyles(props.scheme);
  return (
    <View style={[props.style, styles.faceFade, colours.face]} testID={props.testID}>
      <Text style={[props.textStyle, styles.textFade, colours.text]}>{props.text}</Text>
    </View>
  );
};

export const FadingView: FadingViewComponent = function FadingView(props: FadingViewProps): ReactElement {
  return (
    <View style={[props.style, styles.opacityFade, fixedStyle({ opacity: props.opacity })]}>{props.children}</View>
  );
};

const timing = { transitionDuration: `${TRANSITION_MS}ms`, transitionTimingFunction: 'ease-in-out' };

const styles = StyleSheet.create({
  faceFade: { ...timing, transitionProperty: 'border-color, background-color' } as ViewStyle,
  textFade: { ...timing, transitionProperty: 'color' } as TextStyle,
  opacityFade: { ...timing, transitionProperty: 'opacity' } as ViewStyle,
});
