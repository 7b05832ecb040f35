/*
 * Draws the browser's counterpart of the card in ResultCard.tsx, with the same props, texts and
 * test ids, so a change of size or content belongs in both. The looks come from one block of CSS
 * registered by name, and the markup refers to it through class names. Pointer and keyboard input
 * take separate handlers that end in the same open function, which passes the comic to onOpen.
 */
import { memo, type ReactElement } from 'react';

import { addStyleRules } from '../../platform/StyleRules';
import { hoverAttribute } from '../../widgets/touchArea';
import { colors } from '../../theme/colors';
import { Icon } from '../../widgets/Icon';
import { PlainCover } from '../../widgets/PlainCover';
import { statusBadgeColors } from '../../widgets/StatusBadge';
import { useTapOnRelease } from '../../widgets/tapOnRelease';
import { LINE, TEXT, VIEW, openOnKey } from '../../widgets/webRules';
import type { ResultCardProps } from './ResultCard.shared';
import { highlightRuns } from './searchLogic';

// The native card's boxes (ResultCard.tsx, StatusBadge).
const CSS = `
.sr-card{${VIEW}display:flex;flex-direction:row;align-items:center;padding:12px 16px;border:0 solid #000;border-bottom:1px solid ${colors.hairline};background-color:${colors.white};cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:rgba(0,0,0,0)}
.sr-cover{${VIEW}display:flex;flex-direction:column;align-items:center;justify-content:center;width:70px;height:70px;border-radius:4px;overflow:hidden;background-color:${colors.placeholder}}
.sr-text{${VIEW}display:flex;flex-direction:column;flex:1 1 0%;margin:0 8px 0 12px}
.sr-name{${TEXT}font-size:15px;font-weight:700;color:${colors.text}}
.sr-mark{color:${colors.accent}}
.sr-sub{${LINE}margin-top:6px;font-size:12px;color:${colors.textLight}}
.sr-badges{${VIEW}display:flex;flex-direction:row;margin-top:4px}
.sr-badge{${VIEW}display:flex;flex-direction:column;align-self:flex-start;border-radius:3px;padding:1px 6px;min-height:16px}
.sr-badge-text{${TEXT}font-size:11px}
`;

// Never changes: drawn once per card.
const CHEVRON = <Icon name="chevron-right" size={22} color={colors.iconLight} />;
/**
 * Handed to PlainCover as its fallback. Being one element shared by the cards, it stays identical
 * between renders, so React has nothing to compare inside it.
 */
const BROKEN = <Icon name="image-not-supported" size={28} color={colors.iconLight} />;

/**
 * One search result, as plain elements under the page's own rules: every keystroke redraws
 * the results, and react-native-web's Pressable, Text and View cost several times more.
 */
export const ResultCard = memo(function ResultCard({ comic, keyword, onOpen }: ResultCardProps): ReactElement {
  // The class names below have no other source for their looks in this component. The CSS text is
  // the same for every card, which is why nothing that depends on a comic may go into it.
  addStyleRules('search-result', CSS);
  const open = () => onOpen(comic);
  const tap = useTapOnRelease(open);
  // The badge colours depend on the comic's status, so they are set as inline styles on the badge
  // and its text instead of in the shared CSS.
  const badge = statusBadgeColors(comic.status);
  return (
    <button
      type="button"
      className="sr-card"
      {...hoverAttribute()}
      aria-label={comic.name}
      data-testid="search-result"
      {...tap}
      onKeyDown={(event) => openOnKey(open, event)}
    >
      <PlainCover image={comic.image} className="sr-cover" width={70} height={70} fallback={BROKEN} />
      <div className="sr-text">
        <div dir="auto" className="sr-name">
          {highlightRuns(comic.name, keyword).map((run, i) =>
            run.marked ? (
              <span key={i} className="sr-mark" data-testid="search-mark">
                {run.text}
              </span>
            ) : (
              run.text
            ),
          )}
        </div>
        <div dir="auto" className="sr-sub">{`${comic.author} · ${comic.category}`}</div>
        <div className="sr-badges">
          <div className="sr-badge" data-testid="status-badge" style={{ backgroundColor: badge.fill }}>
            <div dir="auto" className="sr-badge-text" style={{ color: badge.text }}>
              {comic.status}
            </div>
          </div>
        </div>
      </div>
      {CHEVRON}
    </button>
  );
});
