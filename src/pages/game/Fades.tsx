import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { Animated } from 'react-native';

import {
  TRANSITION_MS,
  type FadingViewComponent,
  type FadingViewProps,
  type TileFaceComponent,
  type TileFaceProps,
} from './Fades.shared';

/** A colour that moves from the previous target to each new one over the transition time. */
function useColorTransition(target: string): Animated.AnimatedInterpolation<string> {
  const [progress] = useState(() => new Animated.Value(1));
  const [pair, setPair] = useState({ from: target, to: target });
  if (pair.to !== target) setPair({ from: pair.to, to: target });
  // Before the paint: with the new colours in place and the old progress, one frame would
  // show the target colour before the fade starts from the old one.
  useLayoutEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: TRANSITION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [pair, progress]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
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
