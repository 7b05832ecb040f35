/*
 * Draws a book as a native pressable row around the shared card body.
 */
import { memo, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { CardBody, cardStyles, type MangaCardProps } from './MangaCard.shared';

export { CARD_HEIGHT } from './MangaCard.shared';

/** One book of a home view; a tap opens its detail. */
export const MangaCard = memo(function MangaCard({ book, onOpen }: MangaCardProps): ReactElement {
  // `eager` is not read here, yet a change in it still redraws the card, since memo compares every
  // prop.
  return (
    <Pressable
      style={cardStyles.card}
      onPress={() => onOpen(book)}
      accessibilityRole="button"
      accessibilityLabel={book.name}
      testID="home-card"
    >
      <CardBody book={book} />
    </Pressable>
  );
});
