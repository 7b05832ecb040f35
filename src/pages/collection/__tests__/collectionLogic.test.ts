/*
 * Checks that history is split by position alone and that list keys follow the record object, not
 * its name.
 */
import { ComicItem } from '../../../models/ComicItem';
import { colors } from '../../../theme/colors';
import { historySections, recordKey } from '../collectionLogic';

/**
 * Records carry a name only: the split reads no time or other field.
 */
const comics = ['甲', '乙', '丙'].map((name) => ComicItem.fromJson({ name }));

describe('historySections', () => {
  it.each([
    [0, []],
    [1, [['最近浏览', '甲']]],
    [
      2,
      [
        ['最近浏览', '甲'],
        ['更早', '乙'],
      ],
    ],
    [
      3,
      [
        ['最近浏览', '甲'],
        ['更早', '乙丙'],
      ],
    ],
  ])('splits %i entries by position only', (count, expected) => {
    // For a count of 3, 甲 is the recent slice and 乙, 丙 the earlier one, joined below as 乙丙; a
    // count of 0 gives no sections at all.
    const sections = historySections(comics.slice(0, count));
    expect(sections.map((s) => [s.title, s.data.map((c) => c.name).join('')])).toEqual(expected);
  });

  it('marks the recent section in the accent colour and the earlier one in light grey', () => {
    expect(historySections(comics).map((s) => s.markerColor)).toEqual([colors.accent, colors.iconLight]);
  });
});

describe('recordKey', () => {
  it('is stable for one record and distinct for two records of the same name', () => {
    const twin = ComicItem.fromJson({ name: '甲' });
    expect(recordKey(comics[0])).toBe(recordKey(comics[0]));
    // Keys are held per object: comics[0] took c1 above, so the twin gets c2.
    expect(recordKey(twin)).not.toBe(recordKey(comics[0]));
  });
});
