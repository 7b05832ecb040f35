import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useAfterPaint } from '../../hooks/useAfterPaint';
import { useSnapshot } from '../../hooks/useSnapshot';
import type { ComicItem } from '../../models/ComicItem';
import { useAppNavigation } from '../../navigation/routes';
import { ComicStore, FAVORITE_NOT_SAVED, HISTORY_NOT_SAVED } from '../../services/ComicStore';
import { colors, fontSizes } from '../../theme/colors';
import { useObservable } from '../../hooks/useObservable';
import { CommonHeader } from '../../widgets/CommonHeader';
import { ComicRow, ROW_HEIGHT_GUESS, type RowAction } from '../../widgets/ComicRow';
import { ListBody } from '../../widgets/ListBody';
import { Pager } from '../../widgets/Pager';
import { SectionHeader } from '../../widgets/SectionHeader';
import { useSnackBar } from '../../widgets/SnackBar';
import { useTapGuard } from '../../widgets/tapGuard';
import { onTabKey, tabIndexOf } from '../../widgets/tabKeys';
import { historySections, recordKey, type HistorySection } from './collectionLogic';
import { Pressable } from '../../widgets/Pressable';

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
  const [index, setIndex] = useState(0);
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

  // The page out of view stays mounted (and hidden from screen readers); keep keyboard focus out of it too.
  const renderPage = (route: TabRoute, active: boolean) =>
    route.key === 'favorites' ? (
      <FavoritesView favorites={favorites} active={active} onOpen={onOpen} onRemove={onUnfavorite} />
    ) : (
      <HistoryView history={history} active={active} onOpen={onOpen} onRemove={onForget} />
    );

  return (
    <View style={styles.page}>
      <CommonHeader />
      <Pager
        routes={ROUTES}
        index={index}
        onIndexChange={setIndex}
        renderPage={renderPage}
        renderTabBar={(shown, jumpTo) => <TabSwitcher index={shown} onSelect={jumpTo} />}
      />
      {snackBar}
    </View>
  );
}

const TabSwitcher = memo(function TabSwitcher(props: { index: number; onSelect: (key: string) => void }): ReactElement {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {ROUTES.map((route, i) => {
        const selected = i === props.index;
        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => props.onSelect(route.key)}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={selected}
            tabIndex={tabIndexOf(selected)}
            {...({
              onKeyDown: (e: never) => onTabKey(e, i, ROUTES.length, (n) => props.onSelect(ROUTES[n].key)),
            } as object)}
          >
            {/* Shrinks to the label, so the indicator below is exactly as wide. */}
            <View>
              <Text style={[styles.tabLabel, selected ? styles.tabLabelOn : styles.tabLabelOff]}>{route.title}</Text>
              <View style={[styles.indicator, selected && styles.indicatorOn]} testID={`indicator-${route.key}`} />
            </View>
          </Pressable>
        );
      })}
    </View>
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
  tabBar: { height: 44, flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: fontSizes.card, paddingTop: 2 },
  tabLabelOn: { color: colors.accent, fontWeight: '700' },
  tabLabelOff: { color: colors.textMuted, fontWeight: '400' },
  indicator: { height: 2, marginTop: 6, borderRadius: 1, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: colors.accent },
  list: { flex: 1 },
  historyContent: { paddingBottom: 12 },
});
