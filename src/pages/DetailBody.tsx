/*
 * Draws the scrolling part of a comic's detail as React Native views. The body holds no state of
 * its own: the record comes in as a prop and goes straight into text rows, sections and the cover.
 * What can change sits in the cards, where counts and the favourite flag flow down from one shared
 * hook and taps flow back up through its callbacks. A favourite that could not be stored is
 * reported to the page through `onNotSaved`.
 */
import { memo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ComicItem } from '../models/ComicItem';
import { colors } from '../theme/colors';
import { CoverImage } from '../widgets/CoverImage';
import { SectionHeader } from '../widgets/SectionHeader';
import { fixedStyle } from '../widgets/fixedStyle';
import { Pressable } from '../widgets/Pressable';
import { useActionCards, type DetailBodyComponent, type DetailBodyProps } from './DetailBody.shared';
import { countFontSize, dislikeCountText, likeCountText } from './detailLogic';

/**
 * The three cards and the state they show. Kept apart from the page, so that a tap
 * redraws these cards and nothing else of a long page.
 */
const ActionCards = memo(function ActionCards(props: {
  /**
   * Read for the starting counts only when the cards mount. With 10 likes on record, two taps show
   * 12; a comic of another name gets a new key, so it mounts anew and starts from its own numbers.
   */
  comic: ComicItem;
  /**
   * Compared by identity in `memo`, so the page has to pass the same function between draws or the
   * cards redraw along with it.
   */
  onNotSaved: (message: string) => void;
}): ReactElement {
  // Subscribes these cards to the store's revision, so a favourite changed elsewhere redraws them.
  // Likes add to the latest count, so two quick taps both register.
  const cards = useActionCards(props.comic, props.onNotSaved);
  return (
    <View style={styles.cards}>
      <ActionCard count={likeCountText(cards.likes)} accent={colors.accent} label="顶" onPress={cards.like} />
      <ActionCard count={dislikeCountText(cards.dislikes)} accent={colors.accent} label="踩" onPress={cards.dislike} />
      <FavoriteCard isFavorited={cards.isFavorited} onPress={cards.toggleFavorite} />
    </View>
  );
});

/** The comic in full: cover and facts, the three cards, then its texts. */
export const DetailBody: DetailBodyComponent = function DetailBody({
  comic,
  onNotSaved,
  bottomInset,
}: DetailBodyProps): ReactElement {
  // The later entry in the style array wins: with an inset of 34 the bottom padding is 66, with
  // none it stays 32, and the other sides keep their 16.
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={[styles.bodyContent, fixedStyle({ paddingBottom: 32 + bottomInset })]}
    >
      <View style={styles.coverInfo}>
        <CoverImage image={comic.image} width={140} height={190} radius={6} fallbackIconSize={36} />
        <View style={styles.info}>
          <Text style={styles.name}>{comic.name}</Text>
          <InfoRow label="更新时间" value={comic.time} />
          <InfoRow label="状态" value={comic.status} />
          <InfoRow label="分类" value={comic.category} />
          <InfoRow label="作者" value={comic.author} highlight />
          {/* Its own cards per comic: the counts start from that comic's record. */}
          <ActionCards key={comic.name} comic={comic} onNotSaved={onNotSaved} />
        </View>
      </View>

      <Section title="简介" />
      <Text style={styles.longDescription}>{comic.longDescription}</Text>

      <Section title="作者介绍" />
      <View style={styles.authorCard}>
        <Text style={styles.authorCaption}>作者简介</Text>
        <Text style={styles.authorIntro}>{comic.authorIntro}</Text>
      </View>

      <Section title="推荐理由" />
      <View style={styles.recommendationCard}>
        <Text style={styles.recommendation}>{comic.recommendation}</Text>
      </View>
    </ScrollView>
  );
};

/**
 * The label takes its natural width and the value the rest of the row, cut to one line, so a long
 * author name cannot make the row taller.
 */
function InfoRow(props: { label: string; value: string; highlight?: boolean }): ReactElement {
  // Without `highlight` the array holds undefined or false, which React Native skips; with it, the
  // accent colour comes last and overrides the grey.
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{`${props.label}: `}</Text>
      <Text style={[styles.infoValue, props.highlight && styles.infoHighlight]} numberOfLines={1}>
        {props.value}
      </Text>
    </View>
  );
}

/** A section of the comic's text: a slim accent bar before its title. */
function Section({ title }: { title: string }): ReactElement {
  // The header's own paddings are set to zero, so its bar starts at the content's 16-unit edge;
  // the margins, 22 above and 10 below, do the spacing.
  return (
    <SectionHeader
      title={title}
      markerColor={colors.accent}
      markerWidth={4}
      markerHeight={16}
      markerRadius={2}
      style={styles.sectionHeader}
      titleStyle={styles.sectionTitle}
    />
  );
}

/**
 * The width is 0 on the first draw; `onLayout` then stores the measured one, and the font size is
 * worked out again. The width comes from the row's equal shares, not from the text, so resizing
 * the text does not set off another measurement.
 */
const ActionCard = memo(function ActionCard(props: {
  /**
   * Already formatted text: it is printed, spoken and used to choose the font size.
   */
  count: string;
  accent: string;
  label: string;
  onPress: () => void;
}): ReactElement {
  // The count is printed in full: a long one shrinks to the card's width instead of spilling out.
  const [width, setWidth] = useState(0);
  // The spoken label joins name and count, as in "顶，当前 12", and the polite live region lets
  // Android announce the new count after a tap.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${props.label}，当前 ${props.count}`}
      accessibilityLiveRegion="polite"
      style={styles.card}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Text
        style={[styles.cardCount, fixedStyle({ color: props.accent, fontSize: countFontSize(props.count, width) })]}
        testID="count-text"
      >
        {props.count}
      </Text>
      <Text style={styles.cardLabel}>{props.label}</Text>
    </Pressable>
  );
});

/**
 * Keeps no state: a tap only calls `onPress`, and the look changes when the store's answer does.
 */
const FavoriteCard = memo(function FavoriteCard(props: { isFavorited: boolean; onPress: () => void }): ReactElement {
  const { isFavorited } = props;
  // The spoken label names what a tap will do, while the printed word names the present state: a
  // favourite reads 取消收藏 aloud but shows 已收藏.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={isFavorited ? '取消收藏' : '收藏'}
      accessibilityLiveRegion="polite"
      style={styles.card}
    >
      <Text style={styles.cardLabel}>{isFavorited ? '已收藏' : '收藏'}</Text>
      <Text style={[styles.favoriteWord, isFavorited ? styles.favoriteWordOn : styles.favoriteWordOff]}>收藏夹</Text>
    </Pressable>
  );
});

/**
 * On a screen 360 wide, the paddings, cover and gap leave 360 - 32 - 140 - 14 = 174 for the facts;
 * less two gaps of 6, each card gets 54. `cardCount` has no size or colour because both are set on
 * each draw.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  bodyContent: { padding: 16, paddingBottom: 32 },
  coverInfo: { flexDirection: 'row' },
  info: { flex: 1, marginLeft: 14, minWidth: 0 },
  name: { fontSize: 20, fontWeight: '700', color: colors.text, marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  infoLabel: { fontSize: 13, color: colors.text },
  infoValue: { flex: 1, fontSize: 13, color: colors.textLight },
  infoHighlight: { color: colors.accent, fontWeight: '600' },
  cards: { flexDirection: 'row', marginTop: 14, gap: 6 },
  card: {
    flex: 1,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 8,
  },
  cardCount: { fontWeight: '700' },
  cardLabel: { marginTop: 2, fontSize: 12, color: colors.textLight },
  favoriteWord: { marginTop: 2, fontSize: 14, fontWeight: '700' },
  favoriteWordOn: { color: colors.accent },
  favoriteWordOff: { color: colors.text },
  sectionHeader: { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 0, marginTop: 22, marginBottom: 10 },
  sectionTitle: { fontSize: 16 },
  longDescription: { fontSize: 14, lineHeight: 22, color: colors.textMuted },
  authorCard: { backgroundColor: colors.authorCard, borderRadius: 8, padding: 12 },
  authorCaption: { fontSize: 14, fontWeight: '700', color: colors.text },
  authorIntro: { marginTop: 6, fontSize: 13, lineHeight: 20, color: colors.textMuted },
  recommendationCard: { backgroundColor: colors.amberFill, borderRadius: 8, padding: 12 },
  // Line height 1.6 of the 14-unit text.
  recommendation: { fontSize: 14, lineHeight: 14 * 1.6, color: colors.text },
});
