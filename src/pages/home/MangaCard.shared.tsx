import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Book } from '../../models/Book';
import { colors } from '../../theme/colors';
import { CoverImage } from '../../widgets/CoverImage';
import { Icon } from '../../widgets/Icon';

export const CARD_HEIGHT = 105;

export interface MangaCardProps {
  book: Book;
  onOpen: (book: Book) => void;
  /**
   * Whether the card is on screen when a view opens. On the web the others show a new book
   * a frame later, so that the frame which shows the new view draws only what is seen.
   */
  eager?: boolean;
}

/** The card's second line: category / status / author. */
export const subline = (book: Book) => `${book.category} / ${book.status} / ${book.author}`;

/** What a card shows: cover, name, and category / status / author. */
export function CardBody({ book }: { book: Book }): ReactElement {
  return (
    <>
      <CoverImage image={book.image} width={80} height={80} radius={4} />
      <View style={cardStyles.text}>
        <Text style={cardStyles.name} numberOfLines={1}>
          {book.name}
        </Text>
        <Text style={cardStyles.sub} numberOfLines={1}>
          {subline(book)}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={colors.iconLight} />
    </>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  text: { flex: 1, marginLeft: 12, marginRight: 8, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700', color: colors.text },
  sub: { marginTop: 8, fontSize: 12, color: colors.textLight },
});
