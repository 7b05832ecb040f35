import { Platform, type Insets } from 'react-native';

import { addStyleRules } from '../platform/StyleRules';

/** The smallest touch area of any control: 44 px on the web, 48 dp natively. */
export const TOUCH_TARGET = Platform.OS === 'web' ? 44 : 48;

export interface TouchAreaProps {
  hitSlop?: Insets;
  dataSet?: { hit?: 'area'; hover?: 'dim' };
}

// On the web a hit slop does nothing: a transparent box centred on the control takes the
// touches around it instead, and the layout stays as it is. Under a mouse, a control darkens a
// little (a filter, so it works on any background the control has).
const RULES =
  `[data-hit="area"]::before{content:"";position:absolute;left:50%;top:50%;` +
  `width:max(100%,${TOUCH_TARGET}px);height:max(100%,${TOUCH_TARGET}px);transform:translate(-50%,-50%);}` +
  '@media (hover:hover){[data-hover="dim"]{cursor:pointer;}[data-hover="dim"]:hover{filter:brightness(0.95);}}';

function web(dataSet: NonNullable<TouchAreaProps['dataSet']>): TouchAreaProps {
  addStyleRules('touch-area', RULES);
  return { dataSet };
}

/**
 * Grows the touch area of a control drawn `width` × `height` to the smallest target around it,
 * and gives it a hover state on the web.
 */
export function touchArea(width: number, height = width): TouchAreaProps {
  if (Platform.OS === 'web') return web({ hit: 'area', hover: 'dim' });
  const x = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  return x === 0 && y === 0 ? {} : { hitSlop: { left: x, right: x, top: y, bottom: y } };
}

/** The same hover state for a plain element of a web twin. */
export function hoverAttribute(): { 'data-hover': 'dim' } {
  addStyleRules('touch-area', RULES);
  return { 'data-hover': 'dim' };
}

/** The grown touch area and the hover state, for a plain element of a web twin drawn small. */
export function hitAreaAttributes(): { 'data-hit': 'area'; 'data-hover': 'dim' } {
  addStyleRules('touch-area', RULES);
  return { 'data-hit': 'area', 'data-hover': 'dim' };
}

/** A hover state alone, for a control (a row, a card) large enough already. */
export function hoverArea(): TouchAreaProps {
  return Platform.OS === 'web' ? web({ hover: 'dim' }) : {};
}
