import type { ReactElement } from 'react';

import { useCover } from './CoverImage';
import { CoverPicture } from './CoverPicture';

/**
 * A cover in a plain box (the web's light rows): the box's class gives its size and grey; a
 * missing or broken picture leaves the box with `fallback` in it.
 */
export function PlainCover(props: {
  image: string;
  className: string;
  /** The box's size as its class draws it. */
  width: number;
  height: number;
  fallback?: ReactElement | null;
}): ReactElement {
  const { source, onError } = useCover(props.image);
  return (
    <div className={props.className} data-testid={source ? 'cover' : 'cover-fallback'}>
      {source ? (
        <CoverPicture source={source} width={props.width} height={props.height} onError={onError} />
      ) : (
        (props.fallback ?? null)
      )}
    </div>
  );
}
