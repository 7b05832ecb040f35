import type { ReactElement } from 'react';
import { Text, type GestureResponderEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { hoverArea, touchArea } from './touchArea';

export interface TextButtonProps {
  /** The word on the button, which is also what a screen reader calls it. */
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  /** What a screen reader says instead, where the word alone leaves out what it acts on. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The size it is drawn at, where that is smaller than a touch target: the touch area grows around it. */
  drawn?: { width: number; height: number };
  /** -1 keeps it out of the keyboard's tab order (a page out of view). */
  tabIndex?: 0 | -1;
}

/** A button that is its word: the look (plain, filled, pill) comes from the caller's styles. */
export function TextButton(props: TextButtonProps): ReactElement {
  const { label, onPress, style, textStyle, drawn, tabIndex } = props;
  const area = drawn ? touchArea(drawn.width, drawn.height) : hoverArea();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? label}
      style={style}
      tabIndex={tabIndex}
      {...area}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
