import { memo, useCallback, useEffect, useMemo, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ComicItem } from '../../models/ComicItem';
import { ALL_CATEGORIES, CATEGORY_NAMES } from '../../models/Categories';
import { useAppNavigation, useAppRoute } from '../../navigation/routes';
import { colors, fontSizes } from '../../theme/colors';
import { CommonHeader } from '../../widgets/CommonHeader';
import { hoverArea } from '../../widgets/touchArea';
import { CoverImage } from '../../widgets/CoverImage';
import { Icon } from '../../widgets/Icon';
import { ListBody } from '../../widgets/ListBody';
import { TabStrip } from '../../widgets/TabStrip';
import type { StripTab } from '../../widgets/TabStrip.shared';
import { CATEGORY_COLUMNS, categoryReducer, initialCategoryState, loadCatalogComics } from './categoryLogic';
import { Pressable } from '../../widgets/Pressable';

// A card's height as most are drawn: the cover and the padding around it.
const CARD_GUESS = 153;

/** The catalog narrowed to one genre. */
export function CategoryPage(): ReactElement {
  const navigation = useAppNavigation();
  // A genre named by the address (a reload, a shared link) is selected once the catalog is in.
  const addressed = useAppRoute<'Main'>().params?.genre;
  const [genre] = useState(() => (addressed && CATEGORY_NAMES.includes(addressed) ? addressed : null));
  const [state, dispatch] = useReducer(categoryReducer, initialCategoryState);

  useEffect(() => {
    let shown = true;
    loadCatalogComics().then(
      (comics) => {
        if (!shown) return;
        dispatch({ type: 'loaded', comics });
        if (genre) dispatch({ type: 'select', name: genre });
      },
      // A broken catalog just leaves every category empty.
      () => shown && dispatch({ type: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [genre]);

  const onSelect = useCallback(
    (name: string) => {
      dispatch({ type: 'select', name });
      navigation.setParams({ genre: name === ALL_CATEGORIES ? '' : name });
    },
    [navigation],
  );
  const onOpen = useCallback((comic: ComicItem) => navigation.push('MangaDetail', { comic }), [navigation]);

  // Catalog position keys rows: unique even when two entries share a name, and stable across filters.
  const keys = useMemo(() => new Map(state.all.map((comic, i) => [comic, String(i)])), [state.all]);
  const keyOf = useCallback((comic: ComicItem, i: number) => keys.get(comic) ?? `row-${i}`, [keys]);
  const renderCard = useCallback((comic: ComicItem) => <ComicCard comic={comic} onOpen={onOpen} />, [onOpen]);

  return (
    <View style={styles.page}>
      <CommonHeader />
      <CategoryStrip selected={state.selected} onSelect={onSelect} />
      <ListBody
        loading={state.loading}
        empty="该分类暂无漫画"
        data={state.shown}
        keyOf={keyOf}
        renderRow={renderCard}
        // A two-line description makes a card a little taller than a short one.
        rowHeight={CARD_GUESS}
        measureRows
        style={styles.list}
      />
    </View>
  );
}

const cardHover = hoverArea();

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

const ComicCard = memo(function ComicCard(props: {
  comic: ComicItem;
  onOpen: (comic: ComicItem) => void;
}): ReactElement {
  const { comic, onOpen } = props;
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(comic)}
      accessibilityRole="button"
      accessibilityLabel={comic.name}
      {...cardHover}
    >
      <CoverImage image={comic.image} width={96} height={128} radius={4} fallbackIconSize={32} />
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={1}>
          {comic.name}
        </Text>
        <Field label="时间:" value={comic.time} style={styles.gap8} />
        <Field label="状态:" value={comic.status} style={styles.gap4} />
        <Field label="作者:" value={comic.author} style={styles.gap4} valueStyle={styles.author} lines={1} />
        <Field label="简介:" value={comic.description} style={styles.gap8} lines={2} />
      </View>
      <Icon name="chevron-right" size={20} color={colors.iconLight} />
    </Pressable>
  );
});

function Field(props: {
  label: string;
  value: string;
  style: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  lines?: number;
}): ReactElement {
  return (
    <View style={[styles.field, props.style]}>
      <Text style={styles.label}>{props.label}</Text>
      <Text style={[styles.value, props.valueStyle]} numberOfLines={props.lines}>
        {props.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  info: { flex: 1, alignSelf: 'flex-start', marginLeft: 12, marginRight: 4 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  field: { flexDirection: 'row', alignItems: 'flex-start' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  label: { fontSize: fontSizes.small, color: colors.text },
  value: { flex: 1, marginLeft: 4, fontSize: fontSizes.small, color: colors.textLight },
  author: { color: colors.accent },
});
