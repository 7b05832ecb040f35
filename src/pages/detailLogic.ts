import { ComicItem } from '../models/ComicItem';

/** The like card caps its text at "99+" (99 itself included). */
export function likeCountText(likes: number): string {
  return likes >= 99 ? '99+' : String(likes);
}

/** Dislikes are shown in full. */
export function dislikeCountText(dislikes: number): string {
  return String(dislikes);
}

/** Largest size of the count text, and the smallest the card ever draws it at. */
export const COUNT_FONT_SIZE = 18;
// A bold digit (and the minus sign) is at most this wide per unit of font size in the fonts used.
const DIGIT_WIDTH = 0.62;
// Room kept free on each side of the count inside its card.
const COUNT_PADDING = 4;

/**
 * Font size at which a count fits on one line in a card `width` wide: the full size when it
 * fits, otherwise as much smaller as it needs. The digits are never cut; before the card has
 * been measured (width 0) the full size is used.
 */
export function countFontSize(text: string, width: number): number {
  const room = width - 2 * COUNT_PADDING;
  if (!(room > 0) || text.length === 0) return COUNT_FONT_SIZE;
  return Math.min(COUNT_FONT_SIZE, Math.floor((room / (text.length * DIGIT_WIDTH)) * 10) / 10);
}

/**
 * `countFontSize` as a CSS length, for a card that is a size container: the browser applies it
 * to the card's width as it lays the card out, so the count needs no measuring first.
 */
export function countFontSizeCss(text: string): string {
  if (text.length === 0) return `${COUNT_FONT_SIZE}px`;
  const perUnit = Math.round(text.length * DIGIT_WIDTH * 1000) / 1000;
  return `min(${COUNT_FONT_SIZE}px, calc((100cqw - ${2 * COUNT_PADDING}px) / ${perUnit}))`;
}

/**
 * The stand-in a detail screen drawn ahead is given: texts of a comic's usual lengths in its
 * script, so the fonts and layout they need are ready; a name no comic has, and no cover.
 */
export const READY_COMIC = new ComicItem({
  image: '',
  name: '\u2060漫画名称',
  time: '2026-01-01',
  status: '连载',
  author: '作者',
  description: '一部漫画的简介。',
  category: '分类',
  authorIntro: '作者的介绍，写在这里的是几句关于作者的话，和他笔下的故事。'.repeat(2),
  recommendation: '推荐这部漫画的理由，一两句话，说它为什么值得一读。',
  longDescription: '这是一部漫画的长篇简介，讲述故事的开端、人物和他们要面对的事情。'.repeat(5),
  likes: 0,
  dislikes: 0,
  isFavorited: false,
});
