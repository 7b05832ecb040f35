import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Dimensions, ScrollView } from 'react-native';

import { afterNextPaint } from '../platform/Scheduling';
import { addStyleRules } from '../platform/StyleRules';
import type { RowListComponent, RowListProps } from './RowList.shared';
import { rowOffsets, rowsIn } from './rowWindow';
import { VIEW } from './webRules';

export type { RowListHandle, RowListProps } from './RowList.shared';

// react-dom comes without type declarations in this project; the one function used is typed here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

// A row stretches across the list as a react-native-web View would.
const CSS = `.rl-row{${VIEW}display:flex;flex-direction:column}.rl-space{${VIEW}}`;

// How much of a screen the rows drawn ahead grow by in a frame: about two home cards.
const AHEAD_STEP = 0.25;

interface Viewport {
  top: number;
  height: number;
}

/**
 * A long list of rows for the web: a scroll view that draws the rows on screen and a few
 * screens around them, with empty space standing in for the rest. Lighter than
 * react-native-web's virtualised list, which it replaces: rows are placed from their known
 * (or measured) heights, so scrolling redraws only when the drawn rows run out. Drawn again
 * only when a prop changes, as the list it replaces.
 */
// memo() drops the row type parameter; Rows itself is checked against the shared type below.
export const RowList: RowListComponent = memo(Rows) as typeof Rows;

function Rows<T>(props: RowListProps<T>): ReactElement {
  const { data, renderRow, keyOf, rowHeight, measureRows = false, header, ref } = props;
  const { initialNumToRender = 0, windowSize = 3, refreshControl, style, contentContainerStyle, onLayout } = props;
  addStyleRules('row-list', CSS);
  const scroller = useRef<HTMLElement | null>(null);
  // Where the list is scrolled to: `live` follows every scroll event, `drawnAt` only as far as
  // the drawn rows need it (when they no longer cover the screen, or soon will not).
  const [drawnAt, setDrawnAt] = useState<Viewport>(() => ({ top: 0, height: Dimensions.get('window').height }));
  const live = useRef<Viewport>(drawnAt);
  const [headerHeight, setHeaderHeight] = useState(props.headerHeight ?? 0);
  // Measured heights by row key (one map for the list's life); a row not drawn yet counts with its guess.
  const [measured] = useState(() => new Map<string, number>());
  const [measures, remeasured] = useReducer((n: number) => n + 1, 0);
  // The first frame draws the screen's rows only; those around it follow once it is painted, a
  // part of a screen per frame, so that a tap coming meanwhile waits for a few rows at most.
  const wanted = Math.max(0, (windowSize - 1) / 2);
  const [ahead, setAhead] = useState(0);
  useEffect(() => {
    if (ahead >= wanted) return undefined;
    let mounted = true;
    void afterNextPaint().then(() => mounted && setAhead(Math.min(wanted, ahead + AHEAD_STEP)));
    return () => {
      mounted = false;
    };
  }, [ahead, wanted]);

  const count = data.length;
  const fixed = typeof rowHeight === 'number' && !measureRows ? rowHeight : null;
  const offsets = useMemo(() => {
    if (fixed !== null) return null;
    const guess = typeof rowHeight === 'number' ? () => rowHeight : rowHeight;
    return rowOffsets(count, (i) => measured.get(keyOf(data[i], i)) ?? guess(data[i], i));
    // `measures` counts the measurements taken into `measured`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fixed, rowHeight, count, data, keyOf, measured, measures]);
  const rowTop = (i: number) => (offsets ? offsets[i] : i * (fixed ?? 0));
  const total = rowTop(count);

  /** The rows reaching into the band `ahead` screens above and below the screen. */
  const rowsAround = (view: Viewport, ahead: number): [number, number] => {
    // Fewer rows than before (a narrower filter): the browser has moved the list up to its new end.
    const scrolled = Math.max(0, Math.min(view.top, headerHeight + total - view.height));
    const top = scrolled - headerHeight - ahead * view.height;
    const bottom = scrolled - headerHeight + (1 + ahead) * view.height;
    if (offsets) return rowsIn(offsets, top, bottom);
    const h = fixed ?? 1;
    const first = Math.max(0, Math.min(count, Math.floor(top / h)));
    return [first, Math.max(first, Math.min(count, Math.ceil(bottom / h)))];
  };
  const [first, shownEnd] = rowsAround(drawnAt, ahead);
  const end = first > 0 ? shownEnd : Math.max(shownEnd, Math.min(count, initialNumToRender));

  // The scroll handler (set up once) judges by the latest drawing.
  const drawn = useRef({ first, end, rowsAround });
  /** Redraws when the rows drawn do not cover the screen, or will not much longer. */
  const follow = useCallback((urgent: (update: () => void) => void) => {
    const view = live.current;
    const { first: from, end: to, rowsAround: around } = drawn.current;
    const [needFrom, needTo] = around(view, 0);
    if (needFrom < from || needTo > to) {
      urgent(() => setDrawnAt(view));
      return;
    }
    // Halfway through the rows drawn ahead: the next ones are drawn while there is time.
    const [nearFrom, nearTo] = around(view, 0.5);
    if (nearFrom < from || nearTo > to) setDrawnAt(view);
  }, []);
  // After every drawing (new rows, new heights): a part of the screen left blank is drawn before it is painted.
  useLayoutEffect(() => {
    drawn.current = { first, end, rowsAround };
    follow((update) => update());
  });

  const onScroll = useCallback(() => {
    const node = scroller.current;
    if (!node) return;
    live.current = { top: node.scrollTop, height: node.clientHeight || live.current.height };
    // A blank part of the screen is drawn before this frame is painted.
    follow(flushSync);
  }, [follow]);

  // Row and header sizes as drawn, read as the browser lays them out.
  const sizes = useRef<ResizeObserver | null>(null);
  const headerNode = useRef<HTMLElement | null>(null);
  const sizer = useCallback((): ResizeObserver | null => {
    if (sizes.current || typeof ResizeObserver === 'undefined') return sizes.current;
    sizes.current = new ResizeObserver((entries) => {
      let rows = false;
      for (const entry of entries) {
        const node = entry.target as HTMLElement;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // A hidden list (a tab out of view) has no height: it keeps what it drew.
        if (!(height > 0)) continue;
        if (node === scroller.current) {
          if (node.clientHeight !== live.current.height) {
            live.current = { top: node.scrollTop, height: node.clientHeight };
            setDrawnAt(live.current);
          }
        } else if (node === headerNode.current) {
          setHeaderHeight(height);
        } else {
          const key = node.dataset.key ?? '';
          if (measured.get(key) !== height) {
            measured.set(key, height);
            rows = true;
          }
        }
      }
      if (rows) remeasured();
    });
    return sizes.current;
  }, [measured]);
  // Watched while drawn.
  const watch = useCallback(
    (node: HTMLElement | null) => {
      const observer = node ? sizer() : null;
      if (!node || !observer) return;
      observer.observe(node);
      return () => observer.unobserve(node);
    },
    [sizer],
  );
  const watchHeader = useCallback(
    (node: HTMLElement | null) => {
      headerNode.current = node;
      return watch(node);
    },
    [watch],
  );
  useEffect(() => {
    const node = scroller.current;
    const observer = sizer();
    if (!node) return;
    observer?.observe(node);
    // Rows drawn before a remount of this effect are watched again.
    if (observer && headerNode.current) observer.observe(headerNode.current);
    if (observer && measureRows) {
      node.querySelectorAll<HTMLElement>('[data-row-list-row]').forEach((row) => observer.observe(row));
    }
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      sizes.current = null;
    };
    // Set up once; `measureRows` does not change for a list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onScroll, sizer]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        const node = scroller.current;
        if (node) node.scrollTop = 0;
        live.current = { ...live.current, top: 0 };
        // Drawn with whatever the caller changes in the same event.
        setDrawnAt(live.current);
      },
    }),
    [],
  );

  const rows: ReactElement[] = [];
  for (let i = first; i < end; i++) {
    const item = data[i];
    const key = keyOf(item, i);
    rows.push(
      <div key={key} className="rl-row" data-key={key} data-row-list-row="" ref={measureRows ? watch : undefined}>
        {renderRow(item, i)}
      </div>,
    );
  }

  return (
    <ScrollView
      ref={scroller as never}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onLayout={onLayout}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      keyboardDismissMode={props.keyboardDismissMode}
      testID={props.testID}
    >
      {header ? (
        <div className="rl-row" ref={watchHeader}>
          {header}
        </div>
      ) : null}
      <div className="rl-space" style={{ height: rowTop(first) }} />
      {rows}
      <div className="rl-space" style={{ height: total - rowTop(end) }} />
    </ScrollView>
  );
}

Rows satisfies RowListComponent;
