import { memo, useEffect, type ReactElement } from 'react';

import type { ComicItem } from '../models/ComicItem';
import { useScreenWaiting } from '../navigation/routes';
import { warmGlyphs } from '../platform/GlyphWarmup';
import { addStyleRules } from '../platform/StyleRules';
import { readCatalogNow } from '../services/CatalogSource';
import { colors } from '../theme/colors';
import { Icon } from '../widgets/Icon';
import { PlainCover } from '../widgets/PlainCover';
import { useTapOnRelease } from '../widgets/tapOnRelease';
import { LINE, TEXT, VIEW } from '../widgets/webRules';
import { useActionCards, type DetailBodyComponent, type DetailBodyProps } from './DetailBody.shared';
import { countFontSizeCss, dislikeCountText, likeCountText } from './detailLogic';

// The same boxes as the native body's styles (DetailBody.tsx).
const CSS = `
.dt-body{${VIEW}display:flex;flex-direction:column;flex:1 1 0%;overflow-x:hidden;overflow-y:auto;background-color:${colors.white};-webkit-overflow-scrolling:touch}
.dt-content{${VIEW}display:flex;flex-direction:column;padding:16px 16px 32px}
.dt-top{${VIEW}display:flex;flex-direction:row}
.dt-cover{${VIEW}display:flex;align-items:center;justify-content:center;width:140px;height:190px;border-radius:6px;overflow:hidden;background-color:${colors.placeholder}}
.dt-info{${VIEW}display:flex;flex-direction:column;flex:1 1 0%;margin-left:14px}
.dt-name{${TEXT}font-size:20px;font-weight:700;color:${colors.text};margin-bottom:8px}
.dt-row{${VIEW}display:flex;flex-direction:row;align-items:center;margin-top:6px}
.dt-label{${TEXT}font-size:13px;color:${colors.text}}
.dt-value{${LINE}flex:1 1 0%;font-size:13px;color:${colors.textLight}}
.dt-value.dt-author{color:${colors.accent};font-weight:600}
.dt-cards{${VIEW}display:flex;flex-direction:row;margin-top:14px;gap:6px}
.dt-card{${VIEW}display:flex;flex-direction:column;align-items:center;justify-content:center;flex:1 1 0%;height:60px;padding:0;background-color:${colors.white};border:1px solid ${colors.hairline};border-radius:8px;cursor:pointer;-webkit-tap-highlight-color:rgba(0,0,0,0);container-type:inline-size;font:inherit}
.dt-count{${TEXT}font-weight:700;color:${colors.accent};white-space:nowrap}
.dt-card-label{${TEXT}margin-top:2px;font-size:12px;color:${colors.textLight}}
.dt-fav{${TEXT}margin-top:2px;font-size:14px;font-weight:700;color:${colors.text}}
.dt-fav.dt-on{color:${colors.accent}}
.dt-section{${VIEW}display:flex;flex-direction:row;align-items:center;margin-top:22px;margin-bottom:10px}
.dt-marker{${VIEW}width:4px;height:16px;border-radius:2px;background-color:${colors.accent}}
.dt-section-title{${TEXT}margin-left:8px;font-size:16px;font-weight:700;color:${colors.text}}
.dt-long{${TEXT}font-size:14px;line-height:22px;color:${colors.textMuted}}
.dt-author-card{${VIEW}border-radius:8px;padding:12px;background-color:${colors.authorCard}}
.dt-caption{${TEXT}font-size:14px;font-weight:700;color:${colors.text}}
.dt-intro{${TEXT}margin-top:6px;font-size:13px;line-height:20px;color:${colors.textMuted}}
.dt-recommend-card{${VIEW}border-radius:8px;padding:12px;background-color:${colors.amberFill}}
.dt-recommend{${TEXT}font-size:14px;line-height:22.4px;color:${colors.text}}
`;

// The comics whose texts give the characters a detail is likely to show.
const WARM_SAMPLE = 120;
let warmedCatalog: ComicItem | null = null;

/**
 * The characters of the catalog's details, laid out ahead in the body's looks while the page is
 * idle: text new to the page costs several times more to lay out, and a detail's opening lays
 * out a whole page of it.
 */
function warmDetailText(): () => void {
  const comics = readCatalogNow()?.items().slice(0, WARM_SAMPLE) ?? [];
  if (comics.length === 0 || warmedCatalog === comics[0]) return () => undefined;
  // Once per catalog: each screen drawn ahead would find the same text warm.
  warmedCatalog = comics[0];
  const join = (pick: (c: ComicItem) => string) => comics.map(pick).join('');
  return warmGlyphs([
    { className: 'dt-name', text: join((c) => c.name) },
    { className: 'dt-value', text: join((c) => c.time + c.status + c.category + c.authorIntro) },
    { className: 'dt-value dt-author', text: join((c) => c.author) },
    { className: 'dt-long', text: join((c) => c.longDescription + c.recommendation) },
  ]);
}

const COVER_FALLBACK = <Icon name="image-not-supported" size={36} color={colors.iconLight} />;

/**
 * The comic in full, in plain elements under the page's own rules: a detail opens with one tap
 * and draws about fifty boxes at once, which react-native-web's View, Text and Pressable cost
 * several times more to create.
 */
export const DetailBody: DetailBodyComponent = function DetailBody({
  comic,
  onNotSaved,
  bottomInset,
}: DetailBodyProps): ReactElement {
  addStyleRules('detail-body', CSS);
  // Drawn ahead, unseen: the next opening's text is readied too.
  const waiting = useScreenWaiting();
  useEffect(() => (waiting ? warmDetailText() : undefined), [waiting]);
  return (
    <div className="dt-body">
      <div className="dt-content" style={bottomInset ? { paddingBottom: 32 + bottomInset } : undefined}>
        <div className="dt-top">
          <PlainCover image={comic.image} className="dt-cover" width={140} height={190} fallback={COVER_FALLBACK} />
          <div className="dt-info">
            <div dir="auto" className="dt-name">
              {comic.name}
            </div>
            <InfoRow label="更新时间" value={comic.time} />
            <InfoRow label="状态" value={comic.status} />
            <InfoRow label="分类" value={comic.category} />
            <InfoRow label="作者" value={comic.author} highlight />
            {/* Its own cards per comic: the counts start from that comic's record. */}
            <ActionCards key={comic.name} comic={comic} onNotSaved={onNotSaved} />
          </div>
        </div>

        <Section title="简介" />
        <div dir="auto" className="dt-long">
          {comic.longDescription}
        </div>

        <Section title="作者介绍" />
        <div className="dt-author-card">
          <div dir="auto" className="dt-caption">
            作者简介
          </div>
          <div dir="auto" className="dt-intro">
            {comic.authorIntro}
          </div>
        </div>

        <Section title="推荐理由" />
        <div className="dt-recommend-card">
          <div dir="auto" className="dt-recommend">
            {comic.recommendation}
          </div>
        </div>
      </div>
    </div>
  );
};

function InfoRow(props: { label: string; value: string; highlight?: boolean }): ReactElement {
  return (
    <div className="dt-row">
      <div dir="auto" className="dt-label">{`${props.label}: `}</div>
      <div dir="auto" className={props.highlight ? 'dt-value dt-author' : 'dt-value'}>
        {props.value}
      </div>
    </div>
  );
}

function Section({ title }: { title: string }): ReactElement {
  return (
    <div className="dt-section">
      <div className="dt-marker" data-testid="section-marker" />
      <div dir="auto" className="dt-section-title" role="heading" aria-level={2}>
        {title}
      </div>
    </div>
  );
}

/** Kept apart from the body, so that a tap redraws these cards and nothing else. */
const ActionCards = memo(function ActionCards(props: {
  comic: ComicItem;
  onNotSaved: (message: string) => void;
}): ReactElement {
  const cards = useActionCards(props.comic, props.onNotSaved);
  const like = likeCountText(cards.likes);
  const dislike = dislikeCountText(cards.dislikes);
  const favourite = cards.isFavorited ? '已收藏' : '收藏';
  return (
    <div className="dt-cards">
      <Card label={`顶，当前 ${like}`} onTap={cards.like}>
        <Count text={like} />
        <div dir="auto" className="dt-card-label">
          顶
        </div>
      </Card>
      <Card label={`踩，当前 ${dislike}`} onTap={cards.dislike}>
        <Count text={dislike} />
        <div dir="auto" className="dt-card-label">
          踩
        </div>
      </Card>
      <Card label={cards.isFavorited ? '取消收藏' : '收藏'} onTap={cards.toggleFavorite}>
        <div dir="auto" className="dt-card-label">
          {favourite}
        </div>
        <div dir="auto" className={cards.isFavorited ? 'dt-fav dt-on' : 'dt-fav'}>
          收藏夹
        </div>
      </Card>
    </div>
  );
});

// The count is printed in full: a long one shrinks to the card's width instead of spilling out.
function Count({ text }: { text: string }): ReactElement {
  return (
    <div dir="auto" className="dt-count" data-testid="count-text" style={{ fontSize: countFontSizeCss(text) }}>
      {text}
    </div>
  );
}

function Card(props: { label: string; onTap: () => void; children: ReactElement[] }): ReactElement {
  const tap = useTapOnRelease(props.onTap);
  return (
    <button type="button" className="dt-card" aria-label={props.label} aria-live="polite" {...tap}>
      {props.children}
    </button>
  );
}
