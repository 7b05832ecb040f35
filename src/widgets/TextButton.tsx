import type { ReactElement } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface TextButtonProps {
  /** The word on the button, which is also what a screen reader calls it. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A button that is its word: the look (plain, filled, pill) comes from the caller's styles. */
export function TextButton({ label, onPress, style, textStyle }: TextButtonProps): ReactElement {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={style}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
