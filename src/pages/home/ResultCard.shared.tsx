/*
 * Gives the native and web result cards the same props.
 */
import type { ComicItem } from '../../models/ComicItem';

export interface ResultCardProps {
  comic: ComicItem;
  keyword: string;
  onOpen: (comic: ComicItem) => void;
}
