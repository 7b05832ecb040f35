import type { ReactElement, Ref } from 'react';
import type { LayoutChangeEvent, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export interface RowListHandle {
  /** Back to the first row at once, without an animation. */
  scrollToTop(): void;
}

/** The list component both platforms export (generic over the row type). */
export type RowListComponent = <T>(props: RowListProps<T>) => ReactElement;

export interface RowListProps<T> {
  data: readonly T[];
  renderRow: (item: T, index: number) => ReactElement;
  /** Unique among the rows; a row keeps its element while its key stays. */
  keyOf: (item: T, index: number) => string;
  /**
   * A row's height: exact for every row unless `measureRows` is set, a first guess until the
   * row has been drawn otherwise.
   */
  rowHeight: number | ((item: T, index: number) => number);
  /** The rows' heights follow their content (wrapped texts, margins): measured once drawn. */
  measureRows?: boolean;
  /** Scrolls with the rows, above the first. */
  header?: ReactElement | null;
  /** The header's height as far as it is known before it is drawn. */
  headerHeight?: number;
  /** Rows drawn when the list first appears. */
  initialNumToRender?: number;
  /** How far around the screen rows are kept drawn, in screen heights (the screen counts once). */
  windowSize?: number;
  /** The pull-to-refresh control (widgets/PullToRefresh). */
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  testID?: string;
  ref?: Ref<RowListHandle>;
}
