import { memo, useState, type ReactElement } from 'react';

import { useAfterPaint } from '../../hooks/useAfterPaint';
import { addStyleRules } from '../../platform/StyleRules';
import { hoverAttribute } from '../../widgets/touchArea';
import { colors } from '../../theme/colors';
import { Icon } from '../../widgets/Icon';
import { PlainCover } from '../../widgets/PlainCover';
import { useTapOnRelease } from '../../widgets/tapOnRelease';
import { LINE, VIEW, openOnKey } from '../../widgets/webRules';
import { CARD_HEIGHT, subline, type MangaCardProps } from './MangaCard.shared';

export { CARD_HEIGHT } from './MangaCard.shared';

// The same boxes as the native card's styles (MangaCard.shared).
const CSS = `
.hc-card{${VIEW}display:flex;flex-direction:row;align-items:center;height:${CARD_HEIGHT}px;padding:0 16px;border:0 solid #000;border-bottom:1px solid ${colors.hairline};background-color:${colors.white};cursor:pointer;-webkit-tap-highlight-color:rgba(0,0,0,0);contain:layout paint style}
.hc-cover{${VIEW}display:flex;flex-direction:column;align-items:center;justify-content:center;width:80px;height:80px;border-radius:4px;overflow:hidden;background-color:${colors.placeholder}}
.hc-text{${VIEW}display:flex;flex-direction:column;flex:1 1 0%;margin:0 8px 0 12px}
.hc-name{${LINE}font-size:15px;font-weight:700;color:${colors.text}}
.hc-sub{${LINE}margin-top:8px;font-size:12px;color:${colors.textLight}}
`;

// Never changes: drawn once per card, never again when the card shows another book.
const CHEVRON = <Icon name="chevron-right" size={22} color={colors.iconLight} />;

/**
 * One book of a home view; a tap (or Enter / Space) opens its detail. Plain elements under
 * the page's own rules, not react-native-web's View, Text and Pressable: a view switch redraws
 * every card of the list at once, and those cost several times more to render.
 */
export const MangaCard = memo(function MangaCard({ book, onOpen, eager = true }: MangaCardProps): ReactElement {
  // A card below the fold keeps the book it showed until the new view has been painted.
  const [late, setLate] = useState(book);
  useAfterPaint(eager ? null : book, () => setLate(book));
  return <Card book={eager ? book : late} onOpen={onOpen} />;
});

const Card = memo(function Card({ book, onOpen }: MangaCardProps): ReactElement {
  addStyleRules('home-card', CSS);
  const open = () => onOpen(book);
  const tap = useTapOnRelease(open);
  return (
    <button
      type="button"
      className="hc-card"
      {...hoverAttribute()}
      aria-label={book.name}
      data-testid="home-card"
      {...tap}
      onKeyDown={(event) => openOnKey(open, event)}
    >
      <PlainCover image={book.image} className="hc-cover" width={80} height={80} />
      <div className="hc-text">
        <div dir="auto" className="hc-name">
          {book.name}
        </div>
        <div dir="auto" className="hc-sub">
          {subline(book)}
        </div>
      </div>
      {CHEVRON}
    </button>
  );
});
