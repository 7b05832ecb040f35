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
  addMark(s);
  return s.toString();
}

/**
 * The white mark of the icon (漫, the book, the sprout), in the icon's 512 units. `flat`: one
 * silhouette without the soft shadows, for a launcher that tints it (themed icons).
 */
function addMark(s, extra = '', flat = false) {
  const parts = [];
  const shadow = (dy, blur, opacity) => (flat ? '' : `filter="${s.shadow(0, dy, blur, '#9a3200', opacity)}"`);
  // the character, white with a soft shadow so it stays crisp at 48 px
  parts.push(
    text(256, 284, '漫', {
      size: 214,
      font: SANS,
      weight: 900,
      fill: '#ffffff',
      extra: shadow(6, 6, 0.28),
    }),
  );
  // open book under it
  parts.push(
    path(
      'M84,372 Q170,334 252,366 L252,424 Q170,394 84,430Z M428,372 Q342,334 260,366 L260,424 Q342,394 428,430Z',
      '#ffffff',
      shadow(5, 5, 0.25),
    ),
  );
  parts.push(path('M108,384 Q170,360 232,380', 'none', 'stroke="#FFD2B8" stroke-width="6" stroke-linecap="round"'));
  parts.push(path('M404,384 Q342,360 280,380', 'none', 'stroke="#FFD2B8" stroke-width="6" stroke-linecap="round"'));
  // a grain sprout rising from the spine: the 禾 of the name
  parts.push(path('M256,368 L256,338', 'none', 'stroke="#ffffff" stroke-width="8" stroke-linecap="round"'));
  parts.push(path('M256,344 Q230,342 218,318 Q246,316 256,344Z', '#ffffff'));
  parts.push(path('M256,338 Q278,330 288,308 Q262,308 256,338Z', '#FFE3D1'));
  s.add(`<g ${extra}>${parts.join('')}</g>`);
}

// The mark's box in icon units: x 84..428, y 96..430; its corners are the book's lower corners.
const MARK_CENTRE = [256, 263];
const MARK_REACH = Math.hypot(428 - 256, 430 - 263);

export const ADAPTIVE_SIZE = 1024;

/**
 * Android adaptive icon foreground: the mark alone on transparent, scaled so it stays inside the
 * 66 dp safe circle of the 108 dp canvas that every launcher mask keeps (with a small margin).
 */
export function adaptiveForegroundSvg(flat = false) {
  const s = new Svg(ADAPTIVE_SIZE, ADAPTIVE_SIZE);
  const safeRadius = (ADAPTIVE_SIZE * 33) / 108;
  const scale = (safeRadius * 0.97) / MARK_REACH;
  addMark(
    s,
    `transform="translate(${ADAPTIVE_SIZE / 2} ${ADAPTIVE_SIZE / 2}) scale(${scale.toFixed(4)}) translate(${-MARK_CENTRE[0]} ${-MARK_CENTRE[1]})"`,
    flat,
  );
  return s.toString();
}
