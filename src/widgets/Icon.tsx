import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import glyphs from './iconGlyphs.json';

// A subset of Material Icons holding only the glyphs the app draws (scripts/subset-icons.mjs).
const AppIcons = createIconSet(glyphs, 'AppIcons', require('../../assets/fonts/AppIcons.ttf'));

// react-native-web ignores importantForAccessibility: the browser needs aria-hidden itself.
const hideOnWeb = Platform.OS === 'web' ? true : undefined;

export type IconName = keyof typeof glyphs;

/**
 * One place for every glyph the app draws, so the icon set can change here alone. Icons are
 * decoration beside a text or inside a labelled control: their private-use characters are kept
 * away from screen readers on every platform.
 */
export function Icon(props: { name: IconName; size: number; color: string }): ReactElement {
  return (
    <AppIcons
      name={props.name}
      size={props.size}
      color={props.color}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden={hideOnWeb}
    />
  );
}
