import { memo, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CardBody, cardStyles, type MangaCardProps } from './MangaCard.shared';

export { CARD_HEIGHT } from './MangaCard.shared';

/**
 * One book of a home view; a tap (or Enter / Space) opens its detail. A plain focusable
 * element with a click handler: a view switch mounts a list of these at once, and
 * react-native-web's Pressable costs several times more to mount.
 */
export const MangaCard = memo(function MangaCard({ book, onOpen }: MangaCardProps): ReactElement {
  const web = {
    onClick: () => onOpen(book),
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onOpen(book);
    },
  };
  return (
    <View
      style={[cardStyles.card, styles.pointer]}
      role="button"
      aria-label={book.name}
      focusable
      testID="home-card"
      {...(web as object)}
    >
      <CardBody book={book} />
    </View>
  );
});

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } as ViewStyle });
