// Launcher icon: 漫 over an open book in white on the brand orange, a grain sprout rising from
// the book's spine. Full-bleed square; the app rounds the corners itself.
import { SANS, Svg, circle, path, rect, text } from './lib.mjs';

export const ICON_SIZE = 512;

export function iconSvg() {
  const s = new Svg(ICON_SIZE, ICON_SIZE);
  s.add(
    rect(
      0,
      0,
      512,
      512,
      s.lin(
        [
          [0, '#FF8A3D'],
          [0.55, '#F95F12'],
          [1, '#E24E08'],
        ],
        0,
        0,
        1,
        1,
      ),
    ),
  );
  s.add(circle(150, 110, 260, '#ffffff', `fill-opacity="0.10" filter="${s.blur(40)}"`));
  // the character, white with a soft shadow so it stays crisp at 48 px
  s.add(
    text(256, 284, '漫', {
      size: 214,
      font: SANS,
      weight: 900,
      fill: '#ffffff',
      extra: `filter="${s.shadow(0, 6, 6, '#9a3200', 0.28)}"`,
    }),
  );
  // open book under it
  s.add(
    path(
      'M84,372 Q170,334 252,366 L252,424 Q170,394 84,430Z M428,372 Q342,334 260,366 L260,424 Q342,394 428,430Z',
      '#ffffff',
      `filter="${s.shadow(0, 5, 5, '#9a3200', 0.25)}"`,
    ),
  );
  s.add(path('M108,384 Q170,360 232,380', 'none', 'stroke="#FFD2B8" stroke-width="6" stroke-linecap="round"'));
  s.add(path('M404,384 Q342,360 280,380', 'none', 'stroke="#FFD2B8" stroke-width="6" stroke-linecap="round"'));
  // a grain sprout rising from the spine: the 禾 of the name
  s.add(path('M256,368 L256,338', 'none', 'stroke="#ffffff" stroke-width="8" stroke-linecap="round"'));
  s.add(path('M256,344 Q230,342 218,318 Q246,316 256,344Z', '#ffffff'));
  s.add(path('M256,338 Q278,330 288,308 Q262,308 256,338Z', '#FFE3D1'));
  return s.toString();
}
