import { memo, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../theme/colors';
import { highlightRuns } from '../utils/text';
import { CoverImage } from './CoverImage';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { StatusBadge } from './StatusBadge';
import { TextButton } from './TextButton';
import { hoverArea, touchArea } from './touchArea';

/** What a row shows of a comic: a card's `Book` and a full `ComicItem` both have it. */
export interface RowComic {
  readonly name: string;
  readonly image: string;
  readonly category: string;
  readonly status: string;
  readonly author: string;
  readonly time: string;
  readonly description: string;
}

/** A tap on a row (or on one of its buttons); natively the event tells a tap guard where the finger was. */
export type RowAction<T> = (comic: T, event?: GestureResponderEvent) => void;

interface Common<T> {
  comic: T;
  onOpen: RowAction<T>;
}

/**
 * One comic in a list or at the top of one, in the look of the place it is in:
 * - `home`: a home view's card (cover, name, category / status / author);
 * - `result`: a search result, the keyword marked in its name, with the status badge;
 * - `genre`: a genre's card with its labelled fields (time, status, author, two lines of description);
 * - `favorite` / `history`: a row of the collection, with its delete button (a favourite also
 *   "继续查看"); `focusable` false keeps its buttons out of the tab order (a page out of view);
 * - `banner`: a home view's large picture with the name over it.
 * `eager` false (home and genre cards, search results, below the fold): on the web the row
 * shows a new comic (and a result its new keyword) only once the frame showing the list's new
 * rows has painted.
 */
export type ComicRowProps<T extends RowComic = RowComic> = Common<T> &
  (
    | { variant: 'home' | 'genre'; eager?: boolean }
    | { variant: 'result'; keyword: string; eager?: boolean }
    | { variant: 'favorite' | 'history'; onRemove: RowAction<T>; focusable: boolean }
    | { variant: 'banner' }
  );

export type ComicRowVariant = ComicRowProps['variant'];

/** The row component both platforms export (generic over the comic type). */
export type ComicRowComponent = <T extends RowComic>(props: ComicRowProps<T>) => ReactElement;

/** A home card's height, exact. */
export const HOME_CARD_HEIGHT = 105;
export const BANNER_HEIGHT = 210;

/** The first guesses of the measured rows' heights, until they are drawn. */
export const ROW_HEIGHT_GUESS = {
  // The cover and the padding around it: most genre cards are drawn so.
  genre: 153,
  favorite: 117,
  history: 95,
} as const;

/** A home card's second line. */
export const homeSubline = (comic: RowComic) => `${comic.category} / ${comic.status} / ${comic.author}`;
/** A search result's second line. */
export const resultSubline = (comic: RowComic) => `${comic.author} · ${comic.category}`;
/** A genre card's labelled fields, top to bottom, with how many lines each may take (none: as many as it needs). */
export const genreFields = (comic: RowComic) =>
  [
    { label: '时间:', value: comic.time, lines: undefined, gap: 8, accent: false },
    { label: '状态:', value: comic.status, lines: undefined, gap: 4, accent: false },
    { label: '作者:', value: comic.author, lines: 1, gap: 4, accent: true },
    { label: '简介:', value: comic.description, lines: 2, gap: 8, accent: false },
  ] as const;

// A clear top half darkening to 70 % black at the bottom edge.
export const BANNER_SHADE = 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0.7) 100%)';

/** The row drawn with React Native's views (natively every row; on the web the rows no list redraws in bulk). */
export const DrawnRow: ComicRowComponent = memo(Drawn) as typeof Drawn;

function Drawn<T extends RowComic>(props: ComicRowProps<T>): ReactElement {
  switch (props.variant) {
    case 'home':
      return <HomeCard comic={props.comic} onOpen={props.onOpen} />;
    case 'result':
      return <ResultCard comic={props.comic} keyword={props.keyword} onOpen={props.onOpen} />;
    case 'genre':
      return <GenreCard comic={props.comic} onOpen={props.onOpen} />;
    case 'favorite':
    case 'history':
      return (
        <LibraryRow
          comic={props.comic}
          favorite={props.variant === 'favorite'}
          focusable={props.focusable}
          onOpen={props.onOpen}
          onRemove={props.onRemove}
        />
      );
    case 'banner':
      return <Banner comic={props.comic} onOpen={props.onOpen} />;
  }
}

interface CardProps<T> {
  comic: T;
  onOpen: RowAction<T>;
}

function HomeCard<T extends RowComic>({ comic, onOpen }: CardProps<T>): ReactElement {
  return (
    <Pressable
      style={styles.homeCard}
      onPress={() => onOpen(comic)}
      accessibilityRole="button"
      accessibilityLabel={comic.name}
      testID="home-card"
    >
      <CoverImage image={comic.image} width={80} height={80} radius={4} />
      <View style={styles.homeText}>
        <Text style={styles.homeName} numberOfLines={1}>
          {comic.name}
        </Text>
        <Text style={styles.homeSub} numberOfLines={1}>
          {homeSubline(comic)}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={colors.iconLight} />
    </Pressable>
  );
}

function ResultCard<T extends RowComic>({ comic, keyword, onOpen }: CardProps<T> & { keyword: string }): ReactElement {
  return (
    <Pressable
      style={styles.resultCard}
      onPress={() => onOpen(comic)}
      accessibilityRole="button"
      accessibilityLabel={comic.name}
      testID="search-result"
    >
      <CoverImage image={comic.image} width={70} height={70} radius={4} fallbackIconSize={28} />
      <View style={styles.resultText}>
        <Text style={styles.resultName}>
          {highlightRuns(comic.name, keyword).map((run, i) =>
            run.marked ? (
              <Text key={i} style={styles.marked} testID="search-mark">
                {run.text}
              </Text>
            ) : (
              run.text
            ),
          )}
        </Text>
        <Text style={styles.resultSub} numberOfLines={1}>
          {resultSubline(comic)}
        </Text>
        <View style={styles.resultBadge}>
          <StatusBadge status={comic.status} />
        </View>
      </View>
      <Icon name="chevron-right" size={22} color={colors.iconLight} />
    </Pressable>
  );
}

const cardHover = hoverArea();

function GenreCard<T extends RowComic>({ comic, onOpen }: CardProps<T>): ReactElement {
  return (
    <Pressable
      style={styles.genreCard}
      onPress={() => onOpen(comic)}
      accessibilityRole="button"
      accessibilityLabel={comic.name}
      {...cardHover}
    >
      <CoverImage image={comic.image} width={96} height={128} radius={4} fallbackIconSize={32} />
      <View style={styles.genreInfo}>
        <Text style={styles.genreTitle} numberOfLines={1}>
          {comic.name}
        </Text>
        {genreFields(comic).map((field) => (
          <Field
            key={field.label}
            label={field.label}
            value={field.value}
            style={field.gap === 8 ? styles.gap8 : styles.gap4}
            valueStyle={field.accent ? styles.accent : undefined}
            lines={field.lines}
          />
        ))}
      </View>
      <Icon name="chevron-right" size={20} color={colors.iconLight} />
    </Pressable>
  );
}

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

// Drawn small beside the row's own press area: their touch areas reach past them.
const CONTINUE_SIZE = { width: 70, height: 25 };
const deleteArea = touchArea(34);
const rowHover = hoverArea();

/**
 * A favourite row or a history card. The whole card opens the comic; its buttons lie above that
 * press area rather than inside it, so no button is nested in another.
 */
function LibraryRow<T extends RowComic>(
  props: CardProps<T> & { favorite: boolean; focusable: boolean; onRemove: RowAction<T> },
): ReactElement {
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
}

const shadeStyle = Platform.select<ViewStyle>({
  web: { backgroundImage: BANNER_SHADE } as ViewStyle,
  default: { experimental_backgroundImage: BANNER_SHADE },
});

function Banner<T extends RowComic>({ comic, onOpen }: CardProps<T>): ReactElement {
  return (
    <Pressable
      style={styles.banner}
      onPress={() => onOpen(comic)}
      accessibilityRole="button"
      accessibilityLabel={comic.name}
      testID="home-banner"
    >
      <CoverImage image={comic.image} width="100%" height={BANNER_HEIGHT} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, shadeStyle]} testID="banner-shade" />
      <Text style={styles.bannerName} numberOfLines={1}>
        {comic.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  homeCard: {
    height: HOME_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  homeText: { flex: 1, marginLeft: 12, marginRight: 8, minWidth: 0 },
  homeName: { fontSize: 15, fontWeight: '700', color: colors.text },
  homeSub: { marginTop: 8, fontSize: 12, color: colors.textLight },

  resultCard: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  resultText: { flex: 1, marginLeft: 12, marginRight: 8, minWidth: 0 },
  resultName: { fontSize: 15, fontWeight: '700', color: colors.text },
  marked: { color: colors.accent },
  resultSub: { marginTop: 6, fontSize: 12, color: colors.textLight },
  resultBadge: { marginTop: 4, flexDirection: 'row' },

  genreCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  genreInfo: { flex: 1, alignSelf: 'flex-start', marginLeft: 12, marginRight: 4 },
  genreTitle: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  field: { flexDirection: 'row', alignItems: 'flex-start' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  label: { fontSize: fontSizes.small, color: colors.text },
  value: { flex: 1, marginLeft: 4, fontSize: fontSizes.small, color: colors.textLight },
  accent: { color: colors.accent },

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

  banner: { height: BANNER_HEIGHT, width: '100%', overflow: 'hidden', backgroundColor: colors.placeholder },
  bannerName: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    color: colors.white,
    fontSize: 22,
    fontWeight: '700',
  },
});
