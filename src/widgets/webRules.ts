import type { KeyboardEvent } from 'react';

// react-native-web's resets, spelled out for plain elements that must look like its View and
// Text: a view is a non-shrinking flex column; a text block wraps, a one-line text ellipsises.
export const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
export const VIEW =
  'box-sizing:border-box;position:relative;z-index:0;flex-shrink:0;min-width:0;min-height:0;margin:0;';
export const TEXT =
  'display:block;box-sizing:border-box;position:relative;margin:0;padding:0;white-space:pre-wrap;' +
  `overflow-wrap:break-word;text-align:start;font-family:${FONT};`;
export const LINE =
  'display:block;box-sizing:border-box;position:relative;margin:0;padding:0;max-width:100%;overflow:hidden;' +
  `text-overflow:ellipsis;white-space:nowrap;text-align:start;font-family:${FONT};`;

/** Enter or Space on a plain row opens it, as a tap does. */
export function openOnKey(open: () => void, event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  open();
}
