import { useContext, useState, type ReactElement } from 'react';
import type { ImageURISource } from 'react-native';

import { bundledAssetUri } from '../platform/AssetUri';
import type { CoverPictureComponent, CoverPictureProps } from './CoverPicture.shared';
import { sizesForBox } from './coverSizes';
import { TabShownContext } from './TabShown';

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

function uriOf(source: CoverPictureProps['source']): string | undefined {
  if (typeof source === 'number') return bundledAssetUri(source);
  if (Array.isArray(source)) return (source as ImageURISource[]).at(-1)?.uri;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) return source.uri;
  return undefined;
}

/**
 * A plain, asynchronously decoded <img>: the covers of long lists are drawn many at a
 * time, and react-native-web's Image costs several times more to mount.
 */
export const CoverPicture = function CoverPicture({ source, onError, width, height }: CoverPictureProps): ReactElement {
  // The lists of hidden tabs fetch their covers once the tab is first shown, not with the first screen.
  const shown = useContext(TabShownContext);
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  // Several sizes: the browser takes the smallest that fills the box at the screen's density.
  const sizes = Array.isArray(source) ? sizesForBox(source as ImageURISource[], width, height) : null;
  const srcSet = sizes?.map((s) => `${s.uri} ${s.width}w`).join(', ');
  // The cover fills its box by its width or, for a box wider than 3 : 4, by its height.
  const sizesAttr = srcSet ? (typeof width === 'number' ? `${width}px` : '100vw') : undefined;
  if (!seen) return <></>;
  // Decorative: the card or button around it carries the comic's name.
  return (
    <img
      src={uriOf(sizes ?? source)}
      srcSet={srcSet}
      sizes={sizesAttr}
      alt=""
      decoding="async"
      draggable={false}
      onError={onError}
      style={fill}
    />
  );
} satisfies CoverPictureComponent;
