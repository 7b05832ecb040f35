import { useState, type ReactElement } from 'react';

import { useObservable } from '../hooks/useObservable';
import type { ComicItem } from '../models/ComicItem';
import { ComicStore, FAVORITE_NOT_SAVED } from '../services/ComicStore';

/** The scrolling part of a comic's detail, below its title bar. */
export interface DetailBodyProps {
  comic: ComicItem;
  /** Shows a note that a change was not stored. */
  onNotSaved: (message: string) => void;
  /** Room kept free below the end of the page (the gesture bar). */
  bottomInset: number;
}

export type DetailBodyComponent = (props: DetailBodyProps) => ReactElement;

/** What the like, dislike and favourite cards show, and what their taps do. */
export function useActionCards(comic: ComicItem, onNotSaved: (message: string) => void) {
  // Counts live only as long as the screen; the favourite state is the store's, so a write
  // that failed (the store goes back to what is stored) or another tab's change shows here.
  const [likes, setLikes] = useState(comic.likes);
  const [dislikes, setDislikes] = useState(comic.dislikes);
  useObservable(ComicStore.instance.revision);
  return {
    likes,
    dislikes,
    isFavorited: ComicStore.instance.isFavorited(comic.name),
    like: () => setLikes((n) => n + 1),
    dislike: () => setDislikes((n) => n + 1),
    toggleFavorite: () => {
      ComicStore.instance.toggleFavorite(comic).catch(() => onNotSaved(FAVORITE_NOT_SAVED));
    },
  };
}
