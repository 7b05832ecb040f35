import { forwardRef, type ReactElement, type Ref } from 'react';
import { Pressable as Base, type GestureResponderEvent, type PressableProps, type View } from 'react-native';

import { useTapOnRelease } from './tapOnRelease';

/**
 * react-native-web's Pressable, answering a tap at the pointer's release: its own press comes
 * from the click the browser synthesises one frame later, after the emulated mouse events.
 * A keyboard's or assistive technology's click still presses it; a disabled one never.
 */
export const Pressable = forwardRef(function Pressable(props: PressableProps, ref: Ref<View>): ReactElement {
  const { onPress, disabled } = props;
  const tap = useTapOnRelease(disabled || !onPress ? null : (event) => onPress(event as GestureResponderEvent));
  const release = {
    onPointerDown: tap.onPointerDown,
    onPointerUp: tap.onPointerUp,
    onPointerCancel: tap.onPointerCancel,
    onTouchEnd: tap.onTouchEnd,
  } as object;
  return <Base ref={ref} {...props} {...release} onPress={onPress ? tap.onClick : undefined} />;
});
