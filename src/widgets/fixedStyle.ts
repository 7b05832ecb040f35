import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

const compiled = new Map<string, AnyStyle>();

/**
 * A style made of a few values known only at render time (an inset, a size, a colour), created
 * once per distinct set of values. react-native-web compiles an object built during render
 * again on every render (and normalises its colours); a created style is compiled once into
 * class rules. Only for plain values: an animated value is no key.
 */
export function fixedStyle<T extends AnyStyle>(style: T): T {
  const key = JSON.stringify(style);
  let found = compiled.get(key);
  if (!found) {
    found = StyleSheet.create({ style }).style;
    compiled.set(key, found);
  }
  return found as T;
}
