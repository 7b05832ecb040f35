/*
 * Checks the genre rules without rendering anything: the strip's order and rows, the filter, and
 * the reducer that feeds the page. One small catalog of near-miss categories serves the filter and
 * reducer tests, and results are compared as joined names. The reducer tests pass each state on to
 * the next action, since what a selection shows depends on whether a load came first.
 */
import { ComicItem } from '../../../models/ComicItem';
import { stripRows } from '../../../widgets/TabStrip.shared';
import {
  ALL_CATEGORIES,
  CATEGORY_COLUMNS,
  CATEGORY_NAMES,
  categoryReducer,
  filterByCategory,
  initialCategoryState,
  prepareGenres,
} from '../categoryLogic';

/**
 * Name and category are enough, as the filter looks at the category and the tests at the name.
 */
const comic = (name: string, category: string) => ComicItem.fromJson({ name, category });

// Catalog order deliberately differs from the strip's order of genres.
const catalog = [
  comic('甲', '科幻未来'),
  comic('乙', '热血机战'),
  comic('丙', '科幻未来'),
  comic('丁', '科幻'),
  comic('戊', ' 科幻未来'),
  comic('己', '科幻未来 '),
  comic('庚', '科幻未來'),
  comic('辛', '宫廷权谋'),
  comic('壬', ''),
  comic('丙', '科幻未来'),
];
/**
 * Each comic has a one-character name, so a single string shows members, order and duplicates
 * together.
 */
const names = (list: readonly ComicItem[]) => list.map((c) => c.name).join('');

describe('category strip', () => {
  it('lists the twelve genres in display order', () => {
    expect(CATEGORY_NAMES).toEqual([
      '全部漫画',
      '热血机战',
      '科幻未来',
      '恐怖惊悚',
      '推理悬疑',
      '恋爱生活',
      '体育竞技',
      '纯情少女',
      '魔法奇幻',
      '滑稽搞笑',
      '武侠经典',
      '冒险格斗',
    ]);
  });

  it('lays them out five to a row, the last row padded with three empty cells', () => {
    // Twelve names at five a row make rows of 5, 5 and 2, and `null` fills the last three cells.
    const rows = stripRows(CATEGORY_NAMES.length, CATEGORY_COLUMNS);
    expect(rows.map((row) => row.map((i) => (i === null ? null : CATEGORY_NAMES[i])))).toEqual([
      ['全部漫画', '热血机战', '科幻未来', '恐怖惊悚', '推理悬疑'],
      ['恋爱生活', '体育竞技', '纯情少女', '魔法奇幻', '滑稽搞笑'],
      ['武侠经典', '冒险格斗', null, null, null],
    ]);
  });
});

describe('filterByCategory', () => {
  it.each([
    ['the whole catalog for 全部漫画, in file order', ALL_CATEGORIES, '甲乙丙丁戊己庚辛壬丙'],
    ['exact matches in catalog order, duplicates kept', '科幻未来', '甲丙丙'],
    ['one match', '热血机战', '乙'],
    ['nothing for a genre with no comic', '冒险格斗', ''],
    ['a category outside the list only by its own exact name', '宫廷权谋', '辛'],
    ['no prefix match', '科幻', '丁'],
    ['no trimming of a leading space', ' 科幻未来', '戊'],
    ['an empty name matches only an empty category', '', '壬'],
  ])('%s', (_, name, expected) => {
    // For 科幻未来, 甲 and both 丙 match; 戊 has a leading space, 己 a trailing one and 庚 a different last
    // character.
    expect(names(filterByCategory(catalog, name))).toBe(expected);
  });

  it('answers from the catalog it is given: a refreshed catalog is split afresh', () => {
    prepareGenres(catalog);
    expect(names(filterByCategory(catalog, '科幻未来'))).toBe('甲丙丙');
    // The split is remembered for each array object, so this new array gets its own even though it
    // shares 甲 and 乙 with the old one. The last check shows that the earlier split is still
    // intact.
    const refreshed = [comic('癸', '科幻未来'), ...catalog.slice(0, 2)];
    expect(names(filterByCategory(refreshed, '科幻未来'))).toBe('癸甲');
    expect(names(filterByCategory(catalog, '科幻未来'))).toBe('甲丙丙');
  });

  it('never shows a comic whose category differs in one character or by spaces under a listed genre', () => {
    // The first name is skipped because it would return the whole catalog. The result follows the
    // strip, so 乙 of 热血机战 comes before the three of 科幻未来.
    const listed = CATEGORY_NAMES.slice(1).flatMap((name) => filterByCategory(catalog, name));
    expect(names(listed)).toBe('乙甲丙丙');
  });
});

describe('categoryReducer', () => {
  it('selects while loading, then shows the whole catalog once loaded', () => {
    let state = categoryReducer(initialCategoryState, { type: 'select', name: '热血机战' });
    expect(state).toMatchObject({ selected: '热血机战', loading: true, shown: [] });
    state = categoryReducer(state, { type: 'loaded', comics: catalog });
    expect(state.loading).toBe(false);
    expect(state.selected).toBe('热血机战');
    // The very same array, not a copy: splits are looked up by array identity.
    expect(state.shown).toBe(catalog);
    // Choosing the genre already selected is not ignored; it is what narrows the list after the
    // load.
    state = categoryReducer(state, { type: 'select', name: '热血机战' });
    expect(names(state.shown)).toBe('乙');
  });

  it('leaves both lists empty when the load fails, and filtering still works on nothing', () => {
    let state = categoryReducer(initialCategoryState, { type: 'failed' });
    // A failure only ends the loading; the empty lists are those of the initial state.
    expect(state).toEqual({ all: [], shown: [], selected: ALL_CATEGORIES, loading: false });
    state = categoryReducer(state, { type: 'select', name: '科幻未来' });
    expect(state).toMatchObject({ selected: '科幻未来', shown: [] });
  });
});
