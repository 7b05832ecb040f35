#!/usr/bin/env node
// Cuts the Material Icons font down to the glyphs the app draws, so the app
// ships a few kilobytes of icon font and glyph map instead of the whole set.
// Add a name to ICONS and run `npm run icons` after using a new icon.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const ICONS = [
  'arrow-back',
  'arrow-forward',
  'cancel',
  'category',
  'check',
  'check-circle',
  'chevron-right',
  'close',
  'delete-outline',
  'favorite',
  'flag',
  'home',
  'image-not-supported',
  'inbox',
  'lightbulb',
  'lightbulb-outline',
  'person-outline',
  'search',
  'sports-esports',
];

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const fullMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));

const glyphs = {};
for (const name of ICONS) {
  if (!(name in fullMap)) throw new Error(`no Material icon named ${name}`);
  glyphs[name] = fullMap[name];
}
const text = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');
const font = await subsetFont(fs.readFileSync(path.join(vendor, 'Fonts/MaterialIcons.ttf')), text, {
  targetFormat: 'truetype',
});

fs.writeFileSync(path.join(root, 'assets/fonts/AppIcons.ttf'), font);
fs.writeFileSync(path.join(root, 'src/widgets/iconGlyphs.json'), JSON.stringify(glyphs, null, 2) + '\n');
console.log(`icon font: ${ICONS.length} glyphs, ${font.length} bytes`);
