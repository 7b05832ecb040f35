import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, processColor, useAnimatedColor } from 'react-native';

import {
  TRANSITION_MS,
  type FadingViewComponent,
  type FadingViewProps,
  type TileFaceComponent,
  type TileFaceProps,
} from './Fades.shared';

type Rgba = { r: number; g: number; b: number; a: number };

// Animated's timing runs a colour value too (each channel from where it is), to channels given as
// numbers, though its types name plain values only.
const colorTiming = Animated.timing as unknown as (
  value: Animated.AnimatedColor,
  config: { toValue: Rgba; duration: number; useNativeDriver: boolean },
) => Animated.CompositeAnimation;

/** A colour's channels, from the platform's own reading of it (0xAARRGGBB). */
function channels(color: string): Rgba {
  const value = processColor(color);
  const argb = typeof value === 'number' ? value >>> 0 : 0;
  return { r: (argb >>> 16) & 255, g: (argb >>> 8) & 255, b: argb & 255, a: (argb >>> 24) / 255 };
}

/**
 * A colour that moves to each new target over the transition time, from the colour on screen:
 * a change in the middle of a fade turns from where the fade got to, never from its old target.
 */
function useColorTransition(target: string): Animated.AnimatedInterpolation<string> {
  const color = useAnimatedColor(target);
  // The target the colour was last sent to: a tile that mounts already shows its colour.
  const sentTo = useRef(target);
  // Before the paint, so no frame shows the new target before the fade towards it starts.
  useLayoutEffect(() => {
    if (sentTo.current === target) return;
    sentTo.current = target;
    const animation = colorTiming(color, {
      toValue: channels(target),
      duration: TRANSITION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [color, target]);
  // A style takes a colour value as it takes an interpolated one; the types know only the latter.
  return color as unknown as Animated.AnimatedInterpolation<string>;
}

function useNumberTransition(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: target, duration: TRANSITION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [value, target]);
  return value;
}

export const TileFace: TileFaceComponent = function TileFace(props: TileFaceProps): ReactElement {
  const border = useColorTransition(props.scheme.border);
  const background = useColorTransition(props.scheme.background);
  const textColor = useColorTransition(props.scheme.text);
  return (
    <Animated.View style={[props.style, { borderColor: border, backgroundColor: background }]} testID={props.testID}>
      <Animated.Text style={[props.textStyle, { color: textColor }]}>{props.text}</Animated.Text>
    </Animated.View>
  );
};

export const FadingView: FadingViewComponent = function FadingView(props: FadingViewProps): ReactElement {
  const opacity = useNumberTransition(props.opacity);
  return <Animated.View style={[props.style, { opacity }]}>{props.children}</Animated.View>;
};
