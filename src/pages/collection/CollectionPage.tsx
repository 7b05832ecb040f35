import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useAfterPaint } from '../../hooks/useAfterPaint';
import { useSnapshot } from '../../hooks/useSnapshot';
import type { ComicItem } from '../../models/ComicItem';
import { useAppNavigation } from '../../navigation/routes';
import { ComicStore, FAVORITE_NOT_SAVED, HISTORY_NOT_SAVED } from '../../services/ComicStore';
import { colors } from '../../theme/colors';
import { useObservable } from '../../hooks/useObservable';
import { CommonHeader } from '../../widgets/CommonHeader';
import { ComicRow, ROW_HEIGHT_GUESS, type RowAction } from '../../widgets/ComicRow';
import { ListBody } from '../../widgets/ListBody';
import { Pager } from '../../widgets/Pager';
import { SectionHeader } from '../../widgets/SectionHeader';
import { useSnackBar } from '../../widgets/SnackBar';
import { useTapGuard } from '../../widgets/tapGuard';
import { TabStrip } from '../../widgets/TabStrip';
import type { StripTab } from '../../widgets/TabStrip.shared';
import { historySections, recordKey, type HistorySection } from './collectionLogic';

type TabRoute = { key: 'favorites' | 'history'; title: string };

const ROUTES: TabRoute[] = [
  { key: 'favorites', title: '我的收藏' },
  { key: 'history', title: '浏览历史' },
];

/** A row's action; the tap's event tells the guard where the finger was. */
type Open = RowAction<ComicItem>;

/** The reader's favourites and history, redrawn on every change of the store. */
export function CollectionPage(): ReactElement {
  const navigation = useAppNavigation();
  // Redrawn on every change, once the frame answering the tap that made it has painted:
  // this tab is usually hidden behind the screen where the change happened.
  const latest = useObservable(ComicStore.instance.revision);
  const [revision, setRevision] = useState(latest);
  useAfterPaint(latest, () => {
    if (latest !== revision) setRevision(latest);
  });
  // Fresh copies for each revision, not each render.
  const favorites = useSnapshot(revision, () => ComicStore.instance.favorites);
  const history = useSnapshot(revision, () => ComicStore.instance.history);

  // After a removal (or its undo) the rows below slide under the finger: the rest of a
  // double tap must not remove or open the row that took the removed one's place.
  const guard = useTapGuard();
  const { show: showSnack, snackBar } = useSnackBar(4000);
  // A change made here shows at once: the row is gone (or back) in the frame that answers the tap.
  const changed = useCallback(
    (event?: GestureResponderEvent) => {
      guard.mark(event);
      setRevision(ComicStore.instance.revision.value);
    },
    [guard],
  );

  const onOpen = useCallback<Open>(
    (comic, event) => {
      if (guard.settled(event)) navigation.push('MangaDetail', { comic });
    },
    [navigation, guard],
  );
  // The removal shows at once, with a few seconds to take it back.
  const removeWithUndo = useCallback(
    // A change that could not be stored comes back (the store returns to what is stored) and says so.
    (
      event: GestureResponderEvent | undefined,
      message: string,
      notSaved: string,
      remove: () => Promise<void>,
      restore: () => Promise<void>,
    ) => {
      if (!guard.settled(event)) return;
      remove().catch(() => showSnack(notSaved));
      changed(event);
      showSnack(message, {
        label: '撤销',
        onPress: (undo) => {
          restore().catch(() => showSnack(notSaved));
          changed(undo);
        },
      });
    },
    [guard, changed, showSnack],
  );
  const onUnfavorite = useCallback<Open>(
    (comic, event) => {
      const store = ComicStore.instance;
      const place = store.favorites.findIndex((entry) => entry.name === comic.name);
      removeWithUndo(
        event,
        '已移出收藏',
        FAVORITE_NOT_SAVED,
        () => store.toggleFavorite(comic),
        () => store.restoreFavorite(comic, place),
      );
    },
    [removeWithUndo],
  );
  const onForget = useCallback<Open>(
    (comic, event) => {
      const store = ComicStore.instance;
      const place = store.history.findIndex((entry) => entry.name === comic.name);
      removeWithUndo(
        event,
        '已删除浏览记录',
        HISTORY_NOT_SAVED,
        () => store.removeHistory(comic.name),
        () => store.restoreHistory(comic, place),
      );
    },
    [removeWithUndo],
  );

  // The page out of view stays mounted (and hidden from screen readers); where the pager cannot
  // keep the keyboard out of it by itself, its rows are taken out of the tab order.
  const renderPage = useCallback(
    (route: TabRoute, focusable: boolean) =>
      route.key === 'favorites' ? (
        <FavoritesView favorites={favorites} active={focusable} onOpen={onOpen} onRemove={onUnfavorite} />
      ) : (
        <HistoryView history={history} active={focusable} onOpen={onOpen} onRemove={onForget} />
      ),
    [favorites, history, onOpen, onUnfavorite, onForget],
  );

  return (
    <View style={styles.page}>
      <CommonHeader />
      <CollectionPager renderPage={renderPage} />
      {snackBar}
    </View>
  );
}

// The pages' own tab strip: a tap redraws its two tabs and nothing else of the page.
const lineTestID = (tab: StripTab) => `indicator-${tab.key}`;
const renderTabBar = (shown: number, jumpTo: (key: string) => void) => (
  <TabStrip
    tabs={ROUTES}
    selected={shown}
    onSelect={(i) => jumpTo(ROUTES[i].key)}
    look="pages"
    lineTestID={lineTestID}
  />
);

/** The pager and the page in view; a page change redraws this and the tab strip, not the pages. */
const CollectionPager = memo(function CollectionPager(props: {
  renderPage: (route: TabRoute, focusable: boolean) => ReactElement;
}): ReactElement {
  const [index, setIndex] = useState(0);
  return (
    <Pager
      routes={ROUTES}
      index={index}
      onIndexChange={setIndex}
      renderPage={props.renderPage}
      renderTabBar={renderTabBar}
    />
  );
});

interface ViewProps {
  active: boolean;
  onOpen: Open;
  onRemove: Open;
}

function FavoritesView(props: ViewProps & { favorites: readonly ComicItem[] }): ReactElement {
  const { active, onOpen, onRemove } = props;
  const renderRow = useCallback(
    (comic: ComicItem) => (
      <ComicRow variant="favorite" comic={comic} focusable={active} onOpen={onOpen} onRemove={onRemove} />
    ),
    [active, onOpen, onRemove],
  );
  return (
    <ListBody
      empty="暂无收藏"
      data={props.favorites}
      keyOf={recordKey}
      renderRow={renderRow}
      rowHeight={ROW_HEIGHT_GUESS.favorite}
      measureRows
      style={styles.list}
    />
  );
}

// A section header's first guess, until it is drawn (the rows' come with them).
const SECTION_GUESS = 41;

/** The history as one column: each section's header, then its cards. */
type HistoryRow = { section: HistorySection; comic?: undefined } | { section?: undefined; comic: ComicItem };

const historyRowKey = (row: HistoryRow) => (row.section ? `section-${row.section.key}` : recordKey(row.comic));
const historyRowGuess = (row: HistoryRow) => (row.section ? SECTION_GUESS : ROW_HEIGHT_GUESS.history);

function HistoryView(props: ViewProps & { history: readonly ComicItem[] }): ReactElement {
  const { active, onOpen, onRemove } = props;
  const rows = useMemo(
    () =>
      historySections(props.history).flatMap((section): HistoryRow[] => [
        { section },
        ...section.data.map((comic) => ({ comic })),
      ]),
    [props.history],
  );
  const renderRow = useCallback(
    (row: HistoryRow) =>
      row.section ? (
        <SectionHeader title={row.section.title} markerColor={row.section.markerColor} />
      ) : (
        <ComicRow variant="history" comic={row.comic} focusable={active} onOpen={onOpen} onRemove={onRemove} />
      ),
    [active, onOpen, onRemove],
  );
  return (
    <ListBody
      empty="暂无浏览记录"
      data={rows}
      keyOf={historyRowKey}
      renderRow={renderRow}
      rowHeight={historyRowGuess}
      measureRows
      style={styles.list}
      contentContainerStyle={styles.historyContent}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  historyContent: { paddingBottom: 12 },
});
