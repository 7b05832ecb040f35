import {
  useCallback,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type NamedExoticComponent,
  type ReactElement,
} from 'react';

export interface StripTab {
  key: string;
  /** Shown, and the tab's accessible name. */
  title: string;
}

/**
 * How a strip is drawn, and what it is to assistive technology:
 * - `views`: the home views, small labels over a line, a hairline under the bar;
 * - `pages`: the pages of a pager, larger labels with a line under the selected one;
 * - `chips`: rows of equal cells (`columns` a row). A filter over one list rather than tabs
 *   over panels: each cell is a toggle button, pressed when selected.
 * `views` and `pages` are a tab list: only the selected tab is in the keyboard's tab order,
 * the arrow keys move along the strip.
 */
export type StripLook = 'views' | 'pages' | 'chips';

export interface TabStripProps {
  tabs: readonly StripTab[];
  /** The index of the selected tab. */
  selected: number;
  /** A tap (at release), Enter or Space, or an arrow key chose a tab. */
  onSelect: (index: number) => void;
  look: StripLook;
  /** `chips`: the cells of a row; the last row is padded with empty cells. */
  columns?: number;
  testID?: string;
  /** The test id of a tab's line (`views`, `pages`), if it has one; keep it a stable function. */
  lineTestID?: (tab: StripTab, selected: boolean) => string | undefined;
}

export type TabStripComponent = NamedExoticComponent<TabStripProps>;

/** The tabs' indexes in rows of `columns`; the last row padded with nulls so its cells line up. */
export function stripRows(count: number, columns: number): (number | null)[][] {
  const width = Math.max(1, Math.floor(columns));
  const rows: (number | null)[][] = [];
  for (let start = 0; start < count; start += width) {
    rows.push(Array.from({ length: width }, (_, i) => (start + i < count ? start + i : null)));
  }
  return rows;
}

/** What a platform's tab is drawn from. */
export interface StripTabProps {
  tab: StripTab;
  index: number;
  count: number;
  selected: boolean;
  look: StripLook;
  onSelect: (index: number) => void;
  lineTestID?: (tab: StripTab, selected: boolean) => string | undefined;
}

/**
 * The strip's tabs in order, each drawn by `Tab` (memoised). They share one `onSelect` that never
 * changes and calls the latest one: a caller's new callback draws no tab again, a change of
 * selection only the two tabs it touches.
 */
export function useStripTabs(props: TabStripProps, Tab: ComponentType<StripTabProps>): ReactElement[] {
  const { tabs, selected, look, lineTestID } = props;
  const latest = useRef(props.onSelect);
  useLayoutEffect(() => {
    latest.current = props.onSelect;
  });
  const onSelect = useCallback((index: number) => latest.current(index), []);
  return tabs.map((tab, index) => (
    <Tab
      key={tab.key}
      tab={tab}
      index={index}
      count={tabs.length}
      selected={index === selected}
      look={look}
      onSelect={onSelect}
      lineTestID={lineTestID}
    />
  ));
}
