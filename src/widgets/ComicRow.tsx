import { DrawnRow, type ComicRowComponent } from './ComicRow.shared';

export { BANNER_HEIGHT, HOME_CARD_HEIGHT, ROW_HEIGHT_GUESS } from './ComicRow.shared';
export type { ComicRowProps, RowAction, RowComic } from './ComicRow.shared';

/** One comic of a list (or a home view's banner), in the look of its place: see `ComicRowProps`. */
export const ComicRow: ComicRowComponent = DrawnRow;
