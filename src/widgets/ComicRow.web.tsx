import { memo, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { useAfterPaint } from '../hooks/useAfterPaint';
import { afterNextPaint } from '../platform/Scheduling';
import { addStyleRules } from '../platform/StyleRules';
import { colors, fontSizes } from '../theme/colors';
import { highlightRuns } from '../utils/text';
import {
  DrawnRow,
  HOME_CARD_HEIGHT,
  genreFields,
  homeSubline,
  resultSubline,
  type ComicRowComponent,
  type ComicRowProps,
  type RowAction,
  type RowComic,
} from './ComicRow.shared';
import { Icon } from './Icon';
import { PlainCover } from './PlainCover';
import { statusBadgeColors } from './StatusBadge';
import { useTapOnRelease } from './tapOnRelease';
import { hoverAttribute } from './touchArea';
import { LINE, TEXT, VIEW, openOnKey } from './webRules';

export { BANNER_HEIGHT, HOME_CARD_HEIGHT, ROW_HEIGHT_GUESS } from './ComicRow.shared';
export type { ComicRowProps, RowAction, RowComic } from './ComicRow.shared';

// The same boxes as the native rows' styles (ComicRow.shared, StatusBadge).
const CSS = `
.cr-row{${VIEW}display:flex;flex-direction:row;align-items:center;border:0 solid #000;border-bottom:1px solid ${colors.hairline};background-color:${colors.white};cursor:pointer;-webkit-tap-highlight-color:rgba(0,0,0,0);contain:layout paint style}
.cr-cover{${VIEW}display:flex;flex-direction:column;align-items:center;justify-content:center;overflow:hidden;background-color:${colors.placeholder}}
.cr-home{height:${HOME_CARD_HEIGHT}px;padding:0 16px}
.cr-home .cr-cover{width:80px;height:80px;border-radius:4px}
.cr-text{${VIEW}display:flex;flex-direction:column;flex:1 1 0%;margin:0 8px 0 12px}
.cr-home-name{${LINE}font-size:15px;font-weight:700;color:${colors.text}}
.cr-home-sub{${LINE}margin-top:8px;font-size:12px;color:${colors.textLight}}
.cr-result{padding:12px 16px;touch-action:manipulation}
.cr-result .cr-cover{width:70px;height:70px;border-radius:4px}
.cr-result-name{${TEXT}font-size:15px;font-weight:700;color:${colors.text}}
.cr-mark{color:${colors.accent}}
.cr-result-sub{${LINE}margin-top:6px;font-size:12px;color:${colors.textLight}}
.cr-badge{${TEXT}flex-shrink:0;align-self:flex-start;margin-top:4px;border-radius:3px;padding:1px 6px;min-height:16px;font-size:11px}
.cr-on{background-color:${colors.badgeOnFill};color:${colors.badgeOnText}}
.cr-done{background-color:${colors.badgeDoneFill};color:${colors.badgeDoneText}}
.cr-genre{padding:12px}
.cr-genre .cr-cover{width:96px;height:128px;border-radius:4px}
.cr-info{${VIEW}display:flex;flex-direction:column;flex:1 1 0%;align-self:flex-start;margin:0 4px 0 12px}
.cr-title{${LINE}font-size:${fontSizes.title}px;font-weight:700;color:${colors.text}}
.cr-field{${VIEW}display:flex;flex-direction:row;align-items:flex-start}
.cr-gap4{margin-top:4px}
.cr-gap8{margin-top:8px}
.cr-label{${TEXT}font-size:${fontSizes.small}px;color:${colors.text}}
.cr-value{${TEXT}flex:1 1 0%;margin-left:4px;font-size:${fontSizes.small}px;color:${colors.textLight}}
.cr-value.cr-one{${LINE}flex:1 1 0%;margin-left:4px}
.cr-value.cr-two{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2}
.cr-value.cr-accent{color:${colors.accent}}
`;

// Never change: drawn once per row, never again when the row shows another comic.
const CHEVRON = <Icon name="chevron-right" size={22} color={colors.iconLight} />;
const SMALL_CHEVRON = <Icon name="chevron-right" size={20} color={colors.iconLight} />;
const BROKEN = <Icon name="image-not-supported" size={28} color={colors.iconLight} />;
const BROKEN_LARGE = <Icon name="image-not-supported" size={32} color={colors.iconLight} />;

/**
 * One comic of a list, in the look of its place. The home cards, the search results and the
 * genre cards are plain elements under the page's own rules, not react-native-web's View, Text
 * and Pressable: a view switch, a keystroke or a genre switch redraws every row of its list at
 * once, and those cost several times more to render. The collection's rows and the banner are
 * drawn as natively.
 */
export const ComicRow: ComicRowComponent = memo(Row) as typeof Row;

function Row<T extends RowComic>(row: ComicRowProps<T>): ReactElement {
  // A row hands back the comic it was given: the plain cards need not know its type.
  const props = row as unknown as ComicRowProps;
  switch (props.variant) {
    case 'home':
      return <Later comic={props.comic} onOpen={props.onOpen} eager={props.eager} Body={HomeCard} />;
    case 'genre':
      return <Later comic={props.comic} onOpen={props.onOpen} eager={props.eager} Body={GenreCard} />;
    case 'result':
      return <LaterResult comic={props.comic} keyword={props.keyword} onOpen={props.onOpen} eager={props.eager} />;
    default:
      return <DrawnRow {...props} />;
  }
}

interface CardProps {
  comic: RowComic;
  onOpen: RowAction<RowComic>;
}

/** A row below the fold keeps the comic it showed until the list's new rows have been painted. */
const Later = memo(function Later(
  props: CardProps & { eager?: boolean; Body: ComponentType<CardProps> },
): ReactElement {
  const { comic, onOpen, eager = true, Body } = props;
  const [late, setLate] = useState(comic);
  useAfterPaint(eager ? null : comic, () => setLate(comic));
  return <Body comic={eager ? comic : late} onOpen={onOpen} />;
});

/** A result below the fold keeps its comic and keyword until the new results have been painted. */
const LaterResult = memo(function LaterResult(props: ResultProps & { eager?: boolean }): ReactElement {
  const { comic, keyword, onOpen, eager = true } = props;
  const [late, setLate] = useState({ comic, keyword });
  // Only a row that is behind waits for a paint: a keystroke mounts a screen of these at once.
  const behind = !eager && (late.comic !== comic || late.keyword !== keyword);
  useEffect(() => {
    if (!behind) return undefined;
    let current = true;
    void afterNextPaint().then(() => current && setLate({ comic, keyword }));
    return () => {
      current = false;
    };
  }, [behind, comic, keyword]);
  const shown = eager ? props : late;
  return <ResultCard comic={shown.comic} keyword={shown.keyword} onOpen={onOpen} />;
});

/** The row's one press area: a tap (at the pointer's release), Enter or Space opens the comic. */
function PlainButton(props: {
  kind: string;
  comic: RowComic;
  onOpen: RowAction<RowComic>;
  testID?: string;
  children: ReactNode;
}): ReactElement {
  addStyleRules('comic-row', CSS);
  const { comic, onOpen } = props;
  const open = () => onOpen(comic);
  const tap = useTapOnRelease(open);
  return (
    <button
      type="button"
      role="button"
      className={`cr-row cr-${props.kind}`}
      {...hoverAttribute()}
      aria-label={comic.name}
      data-testid={props.testID}
      {...tap}
      onKeyDown={(event) => openOnKey(open, event)}
    >
      {props.children}
    </button>
  );
}

const HomeCard = memo(function HomeCard({ comic, onOpen }: CardProps): ReactElement {
  return (
    <PlainButton kind="home" comic={comic} onOpen={onOpen} testID="home-card">
      <PlainCover image={comic.image} className="cr-cover" width={80} height={80} />
      <div className="cr-text">
        <div dir="auto" className="cr-home-name">
          {comic.name}
        </div>
        <div dir="auto" className="cr-home-sub">
          {homeSubline(comic)}
        </div>
      </div>
      {CHEVRON}
    </PlainButton>
  );
});

type ResultProps = CardProps & { keyword: string };

// The status badge's colours as the native badge picks them (grey for a finished comic only).
const badgeClass = (status: string) => (statusBadgeColors(status).fill === colors.badgeDoneFill ? 'cr-done' : 'cr-on');

const ResultCard = memo(function ResultCard({ comic, keyword, onOpen }: ResultProps): ReactElement {
  return (
    <PlainButton kind="result" comic={comic} onOpen={onOpen} testID="search-result">
      <PlainCover image={comic.image} className="cr-cover" width={70} height={70} fallback={BROKEN} />
      <div className="cr-text">
        <div dir="auto" className="cr-result-name">
          {highlightRuns(comic.name, keyword).map((run, i) =>
            run.marked ? (
              <span key={i} className="cr-mark" data-testid="search-mark">
                {run.text}
              </span>
            ) : (
              run.text
            ),
          )}
        </div>
        <div dir="auto" className="cr-result-sub">
          {resultSubline(comic)}
        </div>
        {/* One element, its colours a class: a keystroke draws a screen of these at once. */}
        <div dir="auto" className={`cr-badge ${badgeClass(comic.status)}`} data-testid="status-badge">
          {comic.status}
        </div>
      </div>
      {CHEVRON}
    </PlainButton>
  );
});

const LINES = { 1: ' cr-one', 2: ' cr-two' } as const;

const GenreCard = memo(function GenreCard({ comic, onOpen }: CardProps): ReactElement {
  return (
    <PlainButton kind="genre" comic={comic} onOpen={onOpen}>
      <PlainCover image={comic.image} className="cr-cover" width={96} height={128} fallback={BROKEN_LARGE} />
      <div className="cr-info">
        <div dir="auto" className="cr-title">
          {comic.name}
        </div>
        {genreFields(comic).map((field) => (
          <div key={field.label} className={`cr-field cr-gap${field.gap}`}>
            <div dir="auto" className="cr-label">
              {field.label}
            </div>
            <div
              dir="auto"
              className={`cr-value${field.lines ? LINES[field.lines] : ''}${field.accent ? ' cr-accent' : ''}`}
            >
              {field.value}
            </div>
          </div>
        ))}
      </div>
      {SMALL_CHEVRON}
    </PlainButton>
  );
});
