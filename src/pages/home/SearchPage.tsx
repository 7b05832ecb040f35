import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ComicItem } from '../../models/ComicItem';
import type { ScreenProps } from '../../navigation/routes';
import { afterNextPaint } from '../../platform/Scheduling';
import { colors } from '../../theme/colors';
import { trimWhiteSpaceAndBom } from '../../utils/text';
import { BackButton } from '../../widgets/BackButton';
import { useCompositionGate } from '../../widgets/composition';
import { touchArea } from '../../widgets/touchArea';
import { Icon } from '../../widgets/Icon';
import { EmptyView } from '../../widgets/EmptyView';
import { RowList, type RowListHandle } from '../../widgets/RowList';
import { ComicRow } from '../../widgets/ComicRow';
import { READY_COMIC } from '../detailLogic';
import { prepareSearch, search } from './searchLogic';
import { TextButton } from '../../widgets/TextButton';
import { fixedStyle } from '../../widgets/fixedStyle';
import { Pressable } from '../../widgets/Pressable';

/** Finds comics of the handed list by name, author or category. */
export function SearchPage({ route, navigation }: ScreenProps<'Search'>): ReactElement {
  const { comics } = route.params;
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [results, setResults] = useState<ComicItem[]>([]);
  const [hasSearched, setHasSearched] = useState(false);
  // The results on screen before any scrolling: as many as the window holds (the list is a little
  // shorter), with no layout callback on the list to wait for.
  const eagerRows = rowsIn(Dimensions.get('window').height);
  const [standIns, setStandIns] = useState<readonly ComicItem[]>(NONE);

  // The index is built once the page has painted (not on the tap that opened it), so the first
  // keystroke finds it ready; on the web the list is drawn then too, unseen (see DRAWN_AHEAD).
  useEffect(() => {
    let open = true;
    void afterNextPaint().then(() => {
      if (!open) return;
      prepareSearch(comics);
      if (DRAWN_AHEAD) setStandIns(standInsFor(comics, eagerRows));
    });
    return () => {
      open = false;
    };
  }, [comics, eagerRows]);

  const doSearch = useCallback(
    (value: string) => {
      setHasSearched(true);
      setResults(search(comics, value));
    },
    [comics],
  );
  // While an input method composes, the field shows the letters; the search waits for the character.
  const field = useRef<TextInput>(null);
  const gate = useCompositionGate(field, doSearch);
  const onChangeText = (value: string) => {
    setText(value);
    gate.change(value);
  };
  const onClear = () => {
    setText('');
    doSearch('');
  };

  const keyword = trimWhiteSpaceAndBom(text);
  const shown = hasSearched && keyword !== '' && results.length > 0;
  // Unseen, the list holds the stand-ins, unmarked: nothing of an earlier search stays in it.
  const data = shown ? results : standIns;
  const marked = shown ? keyword : '';
  const onOpen = useCallback((comic: ComicItem) => navigation.push('MangaDetail', { comic }), [navigation]);
  const renderItem = useCallback(
    (comic: ComicItem, index: number) => (
      <ComicRow variant="result" comic={comic} keyword={marked} onOpen={onOpen} eager={index < eagerRows} />
    ),
    [marked, onOpen, eagerRows],
  );
  // Hidden, the list goes back to its top for the next results.
  const listRef = useRef<RowListHandle>(null);
  useEffect(() => {
    if (!shown) listRef.current?.scrollToTop();
  }, [shown]);

  const resultList =
    data.length === 0 ? null : (
      <View style={[StyleSheet.absoluteFill, !shown && styles.unseen]} aria-hidden={!shown}>
        <RowList
          ref={listRef}
          style={styles.list}
          data={data}
          keyOf={resultKey}
          renderRow={renderItem}
          // A long name wraps onto a second line.
          rowHeight={RESULT_GUESS}
          measureRows
          // The last card scrolls clear of the gesture bar.
          contentContainerStyle={fixedStyle({ paddingBottom: insets.bottom })}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          // Cards just around the screen: every keystroke redraws what is mounted (on the web the
          // list draws more as it scrolls, a screen ahead).
          windowSize={RESULT_WINDOW}
          initialNumToRender={8}
        />
      </View>
    );
  const note = shown ? null : !hasSearched || keyword === '' ? (
    <EmptyView text="输入关键词搜索漫画" icon="search" iconSize={56} testID="search-hint" />
  ) : (
    <EmptyView text={`未找到"${keyword}"相关漫画`} iconSize={56} testID="search-empty" />
  );

  return (
    <View style={styles.page}>
      {/* The screen's name for screen readers; the field says the rest. */}
      <Text style={styles.screenName} accessibilityRole="header" {...pageHeading}>
        搜索漫画
      </Text>
      <View style={[styles.bar, fixedStyle({ paddingTop: insets.top })]}>
        <View style={styles.barRow}>
          <BackButton />
          <TextInput
            ref={field}
            style={styles.field}
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={() => doSearch(text)}
            autoFocus
            returnKeyType="search"
            placeholder="输入漫画名、作者、分类"
            placeholderTextColor={colors.textLight}
            accessibilityLabel="搜索漫画"
            autoCorrect={false}
            autoCapitalize="none"
          />
          {/* Drawn from the start and shown with the first letter: that keystroke builds no button. */}
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="清除"
            style={text.length > 0 ? styles.clear : styles.clearHidden}
            {...clearArea}
          >
            {CLEAR_ICON}
          </Pressable>
          <TextButton
            label="搜索"
            onPress={() => doSearch(text)}
            style={styles.searchButton}
            textStyle={styles.searchButtonText}
            drawn={SEARCH_BUTTON_SIZE}
          />
        </View>
      </View>
      <View style={styles.body}>
        {resultList}
        {note}
      </View>
    </View>
  );
}

const clearArea = touchArea(32, 40);
const CLEAR_ICON = <Icon name="cancel" size={18} color={colors.iconLight} />;
const SEARCH_BUTTON_SIZE = { width: 54, height: 40 };

const RESULT_WINDOW = Platform.select({ web: 3, default: 5 });

const NONE: readonly ComicItem[] = [];

// On the web the results list is drawn once the page has painted, unseen (not painted, not
// reachable by pointer, Tab or screen reader), its rows showing stand-ins: the first keystroke
// then fills rows in place, as every later one does, instead of building the list and a screen
// of rows on its input's task. Natively the list is built with the first results.
const DRAWN_AHEAD = Platform.OS === 'web';

/**
 * As many stand-ins as a list at its top draws with its rows around the screen: the texts of a
 * comic's usual lengths, and the list's first cover, so each row already holds a picture.
 */
function standInsFor(comics: readonly ComicItem[], screenRows: number): readonly ComicItem[] {
  const standIn = new ComicItem({ ...READY_COMIC.toJson(), image: comics[0]?.image ?? '' });
  return new Array<ComicItem>(screenRows * ((RESULT_WINDOW + 1) / 2) + 1).fill(standIn);
}

// A result's height with its name on one line: the cover and the padding around it.
const RESULT_GUESS = 95;

const rowsIn = (height: number) => Math.ceil(height / RESULT_GUESS);

// By position: a keystroke shows the new results in the cards already drawn (redrawn, not built
// again); two entries that share a name still have keys of their own.
const resultKey = (_comic: ComicItem, index: number) => String(index);

// The field has no frame of its own; on the web that includes the focus outline.
const fieldFrame = Platform.select<TextStyle>({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} });

const pageHeading = { 'aria-level': 1 } as object;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  // Off screen: read, not seen.
  screenName: { position: 'absolute', left: -10000, top: 0, width: 1, height: 1, overflow: 'hidden' },
  bar: { backgroundColor: colors.white, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', zIndex: 1 },
  barRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  field: { flex: 1, height: 40, paddingHorizontal: 4, fontSize: 15, color: colors.text, ...fieldFrame },
  clear: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  clearHidden: { display: 'none' },
  searchButton: { height: 40, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  searchButtonText: { fontSize: 15, fontWeight: '700', color: colors.accent },
  body: { flex: 1 },
  list: { flex: 1 },
  unseen: Platform.select<ViewStyle>({
    web: { visibility: 'hidden' } as unknown as ViewStyle,
    default: { opacity: 0 },
  }),
});
