import { Asset } from 'expo-asset';
import type { ReactElement } from 'react';

import type { CoverPictureComponent, CoverPictureProps } from './CoverPicture.shared';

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
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) return source.uri;
  return undefined;
}

/**
 * A plain, asynchronously decoded <img>: the covers of long lists are drawn many at a
 * time, and react-native-web's Image costs several times more to mount.
 */
export const CoverPicture = function CoverPicture({ source, onError }: CoverPictureProps): ReactElement {
  // Decorative: the card or button around it carries the comic's name.
  return <img src={uriOf(source)} alt="" decoding="async" draggable={false} onError={onError} style={fill} />;
} satisfies CoverPictureComponent;
