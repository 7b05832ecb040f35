import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { bundledAssetUri } from '../platform/AssetUri';
import type { IconProps } from './Icon';
import glyphs from './iconGlyphs.json';
import { fixedStyle } from './fixedStyle';

const FAMILY = 'AppIcons';
let fontAdded = false;

// The subset font as a plain @font-face: the browser fetches it with the first glyph drawn,
// and the first screen's script carries no font loader.
function addFont(): void {
  if (fontAdded || typeof document === 'undefined') return;
  fontAdded = true;
  const uri = bundledAssetUri(require('../../assets/fonts/AppIcons.ttf'));
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(uri)}) format('truetype');font-display:block}`;
  document.head.appendChild(style);
}

/** One glyph of the app's icon font, hidden from assistive technology (the control around it is labelled). */
export function Icon(props: IconProps): ReactElement {
  addFont();
  return (
    <Text
      selectable={false}
      accessible={false}
      aria-hidden
      style={[styles.glyph, fixedStyle({ fontSize: props.size, color: props.color })]}
    >
      {String.fromCodePoint(glyphs[props.name])}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } });
