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
import { CoverImage } from '../../widgets/CoverImage';
import { ListBody } from '../../widgets/ListBody';
import { Icon } from '../../widgets/Icon';
import { Pager } from '../../widgets/Pager';
import { SectionHeader } from '../../widgets/SectionHeader';
import { useSnackBar } from '../../widgets/SnackBar';
import { StatusBadge } from '../../widgets/StatusBadge';
import { useTapGuard } from '../../widgets/tapGuard';
import { TabStrip } from '../../widgets/TabStrip';
import type { StripTab } from '../../widgets/TabStrip.shared';
import { hoverArea, touchArea } from '../../widgets/touchArea';
import { historySections, recordKey, type HistorySection } from './collectionLogic';
import { TextButton } from '../../widgets/TextButton';
import { Pressable } from '../../widgets/Pressable';

type TabRoute = { key: 'favorites' | 'history'; title: string };

const ROUTES: TabRoute[] = [
  { key: 'favorites', title: '我的收藏' },
  { key: 'history', title: '浏览历史' },
];

/** A row's action; the tap's event tells the guard where the finger was. */
type Open = (comic: ComicItem, event?: GestureResponderEvent) => void;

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
    (comic: ComicItem) => <LibraryRow comic={comic} favorite focusable={active} onOpen={onOpen} onRemove={onRemove} />,
    [active, onOpen, onRemove],
  );
  return (
    <ListBody
      empty="暂无收藏"
      data={props.favorites}
      keyOf={recordKey}
      renderRow={renderRow}
      rowHeight={FAVORITE_GUESS}
      measureRows
      style={styles.list}
    />
  );
}

// First guesses of the rows' heights, until they are drawn.
const FAVORITE_GUESS = 117;
const HISTORY_GUESS = 95;
const SECTION_GUESS = 41;

/** The history as one column: each section's header, then its cards. */
type HistoryRow = { section: HistorySection; comic?: undefined } | { section?: undefined; comic: ComicItem };

const historyRowKey = (row: HistoryRow) => (row.section ? `section-${row.section.key}` : recordKey(row.comic));
const historyRowGuess = (row: HistoryRow) => (row.section ? SECTION_GUESS : HISTORY_GUESS);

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
        <LibraryRow comic={row.comic} favorite={false} focusable={active} onOpen={onOpen} onRemove={onRemove} />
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

/**
 * A favourite row or a history card. The whole card opens the comic; its buttons lie above that
 * press area rather than inside it, so no button is nested in another.
 */
const LibraryRow = memo(function LibraryRow(props: {
  comic: ComicItem;
  favorite: boolean;
  focusable: boolean;
  onOpen: Open;
  onRemove: Open;
}): ReactElement {
  const { comic, favorite, focusable, onOpen, onRemove } = props;
  const size = favorite ? 80 : 60;
  return (
    <View style={favorite ? styles.favoriteRow : styles.historyCard} testID={`row-${comic.name}`} {...rowHover}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={(event) => onOpen(comic, event)}
        accessibilityRole="button"
        accessibilityLabel={comic.name}
        tabIndex={focusable ? 0 : -1}
      />
      <View style={[styles.rowContent, styles.passThrough]}>
        <View style={styles.noTouch}>
          <CoverImage image={comic.image} width={size} height={size} radius={6} fallbackIconSize={favorite ? 28 : 22} />
        </View>
        <View style={[styles.rowInfo, styles.passThrough]}>
          <View style={styles.noTouch}>
            <Text style={styles.rowName} numberOfLines={1}>
              {comic.name}
            </Text>
            <Text style={styles.rowAuthor} numberOfLines={1}>
              {comic.author}
            </Text>
            <View style={styles.badgeLine}>
              <StatusBadge status={comic.status} />
              <Text style={styles.rowCategory} numberOfLines={1}>
                {comic.category}
              </Text>
            </View>
          </View>
          {favorite ? (
            <TextButton
              label="继续查看"
              accessibilityLabel={`继续查看${comic.name}`}
              onPress={(event) => onOpen(comic, event)}
              style={styles.continueButton}
              textStyle={styles.continueText}
              drawn={CONTINUE_SIZE}
              tabIndex={focusable ? 0 : -1}
            />
          ) : null}
        </View>
        <Pressable
          style={styles.deleteButton}
          onPress={(event) => onRemove(comic, event)}
          accessibilityRole="button"
          accessibilityLabel={`删除${comic.name}`}
          tabIndex={focusable ? 0 : -1}
          {...deleteArea}
        >
          <Icon name="delete-outline" size={22} color={colors.textLight} />
        </Pressable>
      </View>
    </View>
  );
});

// Drawn small beside the row's own press area: their touch areas reach past them.
const CONTINUE_SIZE = { width: 70, height: 25 };
const deleteArea = touchArea(34);
const rowHover = hoverArea();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  historyContent: { paddingBottom: 12 },
  favoriteRow: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  historyCard: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginBottom: 10,
    overflow: 'hidden',
  },
  rowContent: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  // The row's own press area lies underneath: only the buttons take touches here.
  passThrough: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
  rowInfo: { flex: 1, marginLeft: 12, marginRight: 8 },
  rowName: { fontSize: fontSizes.card, fontWeight: '700', color: colors.text },
  rowAuthor: { marginTop: 4, fontSize: fontSizes.small, color: colors.textLight },
  badgeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rowCategory: { flexShrink: 1, marginLeft: 6, fontSize: fontSizes.small, color: colors.textLight },
  continueButton: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 12,
  },
  continueText: { fontSize: fontSizes.small, color: colors.accent },
  deleteButton: { padding: 6 },
});
