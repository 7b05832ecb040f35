import type { ReactElement } from 'react';

import { createIconSet } from '../platform/IconFont';
import glyphs from './iconGlyphs.json';

// A subset of Material Icons holding only the glyphs the app draws (scripts/subset-icons.mjs).
const AppIcons = createIconSet(glyphs, 'AppIcons', require('../../assets/fonts/AppIcons.ttf'));

export type IconName = keyof typeof glyphs;
export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/** One place for every glyph the app draws, so the icon set can change here alone. */
export function Icon(props: IconProps): ReactElement {
  return (
    <AppIcons
      name={props.name}
      size={props.size}
      color={props.color}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
