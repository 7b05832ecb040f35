import { memo, useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ComicItem } from '../../models/ComicItem';
import { ALL_CATEGORIES, CATEGORY_NAMES } from '../../models/Categories';
import { useAppNavigation, useAppRoute } from '../../navigation/routes';
import { colors } from '../../theme/colors';
import { CommonHeader } from '../../widgets/CommonHeader';
import { ComicRow, ROW_HEIGHT_GUESS } from '../../widgets/ComicRow';
import { ListBody } from '../../widgets/ListBody';
import type { RowListHandle } from '../../widgets/RowList';
import { TabStrip } from '../../widgets/TabStrip';
import type { StripTab } from '../../widgets/TabStrip.shared';
import { warmGlyphs } from '../../platform/GlyphWarmup';
import { whenIdle } from '../../platform/Scheduling';
import { genreFields } from '../../widgets/ComicRow.shared';
import {
  CATEGORY_COLUMNS,
  categoryReducer,
  filterByCategory,
  initialCategoryState,
  loadCatalogComics,
  prepareGenres,
} from './categoryLogic';

const CARD_GUESS = ROW_HEIGHT_GUESS.genre;
// The cards of a genre's first screen, with a little to spare.
const WARM_CARDS = 8;

// By position: a genre switch shows the new genre's comics in the cards already drawn (redrawn,
// not built again); two entries that share a name still have keys of their own.
const cardKey = (_comic: ComicItem, index: number) => String(index);

/** The catalog narrowed to one genre. */
export function CategoryPage(): ReactElement {
  const navigation = useAppNavigation();
  // A genre named by the address (a reload, a shared link) is selected once the catalog is in.
  const addressed = useAppRoute<'Main'>().params?.genre;
  const [genre] = useState(() => (addressed && CATEGORY_NAMES.includes(addressed) ? addressed : null));
  const [state, dispatch] = useReducer(categoryReducer, initialCategoryState);

  useEffect(() => {
    let shown = true;
    let cancelIdle = () => {};
    let cancelWarm = () => {};
    loadCatalogComics().then(
      (comics) => {
        if (!shown) return;
        dispatch({ type: 'loaded', comics });
        if (genre) dispatch({ type: 'select', name: genre });
        // The first switch then finds its genre's list ready, and (on the web) the text of each
        // genre's first cards laid out once ahead: text new to the page costs several times more.
        cancelIdle = whenIdle(() => {
          prepareGenres(comics);
          const firsts = CATEGORY_NAMES.flatMap((name) => filterByCategory(comics, name).slice(0, WARM_CARDS));
          cancelWarm = warmGlyphs([
            { className: 'cr-title', text: firsts.map((c) => c.name).join('') },
            { className: 'cr-value', text: firsts.flatMap((c) => genreFields(c).map((f) => f.value)).join('') },
          ]);
        });
      },
      // A broken catalog just leaves every category empty.
      () => shown && dispatch({ type: 'failed' }),
    );
    return () => {
      shown = false;
      cancelIdle();
      cancelWarm();
    };
  }, [genre]);

  // A new genre starts at its first comic.
  const list = useRef<RowListHandle>(null);
  const onSelect = useCallback(
    (name: string) => {
      list.current?.scrollToTop();
      dispatch({ type: 'select', name });
      navigation.setParams({ genre: name === ALL_CATEGORIES ? '' : name });
    },
    [navigation],
  );
  const onOpen = useCallback((comic: ComicItem) => navigation.push('MangaDetail', { comic }), [navigation]);

  // The cards on screen before any scrolling; until the list is laid out, as many as the window holds.
  const [listHeight, setListHeight] = useState(() => Dimensions.get('window').height);
  const onListLayout = useCallback((e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height), []);
  const eagerCards = Math.ceil(listHeight / CARD_GUESS);
  const renderCard = useCallback(
    (comic: ComicItem, index: number) => (
      <ComicRow variant="genre" comic={comic} onOpen={onOpen} eager={index < eagerCards} />
    ),
    [onOpen, eagerCards],
  );

  return (
    <View style={styles.page}>
      <CommonHeader />
      <CategoryStrip selected={state.selected} onSelect={onSelect} />
      <ListBody
        loading={state.loading}
        empty="该分类暂无漫画"
        ref={list}
        onLayout={onListLayout}
        data={state.shown}
        keyOf={cardKey}
        renderRow={renderCard}
        // A two-line description makes a card a little taller than a short one.
        rowHeight={CARD_GUESS}
        measureRows
        style={styles.list}
      />
    </View>
  );
}

const STRIP_TABS: readonly StripTab[] = CATEGORY_NAMES.map((name) => ({ key: name, title: name }));

/** The genres: a filter over the list below, each a toggle, the selected one pressed. */
const CategoryStrip = memo(function CategoryStrip(props: {
  selected: string;
  onSelect: (name: string) => void;
}): ReactElement {
  const { selected, onSelect } = props;
  const select = useCallback((index: number) => onSelect(CATEGORY_NAMES[index]), [onSelect]);
  return (
    <TabStrip
      tabs={STRIP_TABS}
      selected={CATEGORY_NAMES.indexOf(selected)}
      onSelect={select}
      look="chips"
      columns={CATEGORY_COLUMNS}
      testID="category-strip"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
});
