/*
 * Draws a search result as a pressable row with native widgets. The name goes through
 * highlightRuns with the keyword, and the runs it marks are nested as accent-coloured Text inside
 * the name, so the whole still wraps as one text. A press anywhere on the row hands the comic
 * itself back through onOpen, which leaves navigation to the caller.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { CoverImage } from '../../widgets/CoverImage';
import { Icon } from '../../widgets/Icon';
import { StatusBadge } from '../../widgets/StatusBadge';
import type { ResultCardProps } from './ResultCard.shared';
import { highlightRuns } from './searchLogic';

/** One search result: cover, name with the keyword marked, author · category, status. */
export const ResultCard = memo(function ResultCard(props: ResultCardProps): ReactElement {
  // memo compares these three by identity, so the caller has to keep onOpen the same function
  // between renders; a new one redraws the card.
  const { comic, keyword, onOpen } = props;
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(comic)}
      accessibilityRole="button"
      accessibilityLabel={comic.name}
      testID="search-result"
    >
      <CoverImage image={comic.image} width={70} height={70} radius={4} fallbackIconSize={28} />
      <View style={styles.cardText}>
        <Text style={styles.cardName}>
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
        <Text style={styles.cardSub} numberOfLines={1}>
          {`${comic.author} · ${comic.category}`}
        </Text>
        <View style={styles.badge}>
          <StatusBadge status={comic.status} />
        </View>
      </View>
      <Icon name="chevron-right" size={22} color={colors.iconLight} />
    </Pressable>
  );
});

/**
 * Cover 70, padding 12 above and below and border 1 make 95, the RESULT_GUESS of SearchPage:
 * change them together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  cardText: { flex: 1, marginLeft: 12, marginRight: 8, minWidth: 0 },
  cardName: { fontSize: 15, fontWeight: '700', color: colors.text },
  marked: { color: colors.accent },
  cardSub: { marginTop: 6, fontSize: 12, color: colors.textLight },
  badge: { marginTop: 4, flexDirection: 'row' },
});
