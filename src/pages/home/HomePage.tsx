import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useIsMounted } from '../../hooks/useIsMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import type { Book } from '../../models/Book';
import type { ComicItem } from '../../models/ComicItem';
import { useAppNavigation } from '../../navigation/routes';
import { platform } from '../../platform/Platform';
import { warmGlyphs } from '../../platform/GlyphWarmup';
import { whenIdle } from '../../platform/Scheduling';
import { colors } from '../../theme/colors';
import { CommonHeader } from '../../widgets/CommonHeader';
import { touchArea } from '../../widgets/touchArea';
import { BANNER_HEIGHT, ComicRow, HOME_CARD_HEIGHT } from '../../widgets/ComicRow';
import { homeSubline } from '../../widgets/ComicRow.shared';
import { Icon } from '../../widgets/Icon';
import { LoadingView } from '../../widgets/ListBody';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RowList, type RowListHandle } from '../../widgets/RowList';
import { HomeTabBar } from './HomeTabBar';
import {
  EMPTY_HOME,
  HOME_VIEWS,
  HomeCatalog,
  LOAD_ERROR_PREFIX,
  bannerEntry,
  homeEntries,
  loadCatalog,
  loadCatalogNow,
  type CatalogLoad,
  type HomeEntry,
} from './homeLogic';
import { TextButton } from '../../widgets/TextButton';
import { Pressable } from '../../widgets/Pressable';

const SEARCH_STRIP_HEIGHT = 56;

interface HomeState {
  books: Book[];
  comicItems: ComicItem[];
  home: HomeCatalog;
  isLoading: boolean;
}

const initialState: HomeState = { books: [], comicItems: [], home: EMPTY_HOME, isLoading: true };

// Lists that failed to read keep what they held.
const loadedState = (result: CatalogLoad, s: HomeState): HomeState => {
  const books = result.books ?? s.books;
  const comicItems = result.items ?? s.comicItems;
  // Built with the catalog's reading where both lists were read; else from what the screen keeps.
  const home = result.home ?? (result.books || result.items ? new HomeCatalog(homeEntries(books, comicItems)) : s.home);
  return { books, comicItems, home, isLoading: false };
};

/** The first tab: the catalog in the fixed views of `HOME_VIEWS`, each with a banner, and the way to search. */
export function HomePage(): ReactElement {
  const navigation = useAppNavigation();
  // The catalog read ahead at start-up draws the first frame with its cards, not a spinner.
  const [readAhead] = useState(loadCatalogNow);
  const [state, setState] = useState(() => (readAhead ? loadedState(readAhead, initialState) : initialState));
  const [tabIndex, setTabIndex] = useState(0);
  const isMounted = useIsMounted();

  // Reads the catalog; the screen is already in its loading state when this starts.
  const load = useCallback(async () => {
    const result = await loadCatalog();
    if (!isMounted()) return;
    if (result.error !== null) platform().console.print(LOAD_ERROR_PREFIX + result.error);
    setState((s) => loadedState(result, s));
  }, [isMounted]);

  // Read once, when the tab is created (unless read ahead); a pull reloads it.
  useMountEffect(() => {
    if (!readAhead) void load();
    else if (readAhead.error !== null) platform().console.print(LOAD_ERROR_PREFIX + readAhead.error);
  });

  // Pull-to-refresh: the whole screen shows the loading state until the reload ends.
  const fetchAllData = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true }));
    return load();
  }, [load]);

  const { comicItems, isLoading, home } = state;
  // Each view's list is derived once per catalog load, so switching back and forth is free.
  const entries = home.entries;
  // Derived while the reader looks at the first view, so that no switch waits for it; then the
  // text of each view's first screen of cards is laid out ahead (on the web, where text new to
  // the page costs several times more to lay out; natively nothing), so that a first switch to
  // a view lays out text the page has seen.
  useEffect(() => {
    let cancelWarm: (() => void) | null = null;
    const cancel = whenIdle(() => {
      const firsts = HOME_VIEWS.flatMap((_, index) => home.view(index).slice(0, WARM_CARDS));
      cancelWarm = warmGlyphs([
        { className: 'cr-home-name', text: firsts.map((e) => e.book.name).join('') },
        { className: 'cr-home-sub', text: firsts.map((e) => homeSubline(e.book)).join('') },
      ]);
    });
    return () => {
      cancel();
      cancelWarm?.();
    };
  }, [home]);
  // The selected tab, its list and its banner change in one frame: the reader sees the view
  // as soon as the tab.
  const listTab = tabIndex;
  // One list for every view: a switch redraws the cards it has with the new view's books
  // (cheaper than building a list afresh) and brings the list back to its top.
  const list = useRef<RowListHandle>(null);
  const selectTab = useCallback((index: number) => {
    list.current?.scrollToTop();
    setTabIndex(index);
  }, []);
  const tabEntries = home.view(listTab);
  const banner = useMemo(() => bannerEntry(entries, listTab, tabEntries), [entries, listTab, tabEntries]);

  // A card hands back its book; the entry holds the record it opens.
  const openBook = useCallback(
    (book: Book) => {
      const comic = home.comicOf.get(book);
      if (comic) navigation.push('MangaDetail', { comic });
    },
    [navigation, home],
  );
  const openSearch = useCallback(() => navigation.push('Search', { comics: comicItems }), [navigation, comicItems]);

  const headerHeight = SEARCH_STRIP_HEIGHT + (banner ? BANNER_HEIGHT : 0);
  // The cards a view shows before any scrolling; until the list is laid out, as many as the window holds.
  const [listHeight, setListHeight] = useState(() => Dimensions.get('window').height);
  const onListLayout = useCallback((e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height), []);
  const eagerCards = Math.ceil(Math.max(0, listHeight - headerHeight) / HOME_CARD_HEIGHT);
  const renderCard = useCallback(
    (entry: HomeEntry, index: number) => (
      <ComicRow variant="home" comic={entry.book} onOpen={openBook} eager={index < eagerCards} />
    ),
    [openBook, eagerCards],
  );

  if (isLoading) {
    return <LoadingView style={styles.loading} />;
  }

  return (
    <View style={styles.page}>
      <CommonHeader />
      <HomeTabBar selected={tabIndex} onSelect={selectTab} />
      <RowList
        ref={list}
        style={styles.list}
        onLayout={onListLayout}
        data={tabEntries}
        keyOf={bookKey}
        renderRow={renderCard}
        rowHeight={HOME_CARD_HEIGHT}
        headerHeight={headerHeight}
        // A phone shows about four cards under the banner; draw just those first when a view opens.
        initialNumToRender={6}
        // A short window: the cards drawn ahead are the ones a view switch redraws.
        windowSize={3}
        header={
          <>
            <SearchStrip onOpen={openSearch} />
            {banner ? <ComicRow variant="banner" comic={banner.book} onOpen={openBook} /> : null}
          </>
        }
        refreshControl={
          <PullToRefresh
            refreshing={isLoading}
            onRefresh={fetchAllData}
            // It rests over the banner, not over the search field.
            progressViewOffset={SEARCH_STRIP_HEIGHT}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      />
    </View>
  );
}

// The cards of a view's first screen and a little more (a phone shows about six).
const WARM_CARDS = 10;

// By position: unique even when two entries share a name, and the same card (redrawn, not
// built again) shows a view's book at that position after a switch.
const bookKey = (_entry: HomeEntry, index: number) => String(index);

// The strip's field and button are drawn 36 high; their touch areas fill the strip around them.
const fieldArea = touchArea(240, 36);
const SEARCH_BUTTON_SIZE = { width: 68, height: 36 };

const SearchStrip = memo(function SearchStrip({ onOpen }: { onOpen: () => void }): ReactElement {
  return (
    <View style={styles.searchStrip}>
      <Pressable
        style={styles.fakeField}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel="搜索漫画"
        {...fieldArea}
      >
        <Icon name="search" size={18} color={colors.textLight} />
        <Text style={styles.fakePlaceholder} numberOfLines={1}>
          输入漫画名、作者、搜索
        </Text>
      </Pressable>
      <TextButton
        label="搜索"
        onPress={onOpen}
        style={styles.searchButton}
        textStyle={styles.searchButtonText}
        drawn={SEARCH_BUTTON_SIZE}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { backgroundColor: colors.page },
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  searchStrip: {
    height: SEARCH_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  fakeField: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.page,
  },
  fakePlaceholder: { flex: 1, marginLeft: 6, fontSize: 14, color: colors.textLight },
  searchButton: {
    height: 36,
    marginLeft: 10,
    paddingHorizontal: 18,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  searchButtonText: { color: colors.white, fontSize: 14, fontWeight: '700' },
});
