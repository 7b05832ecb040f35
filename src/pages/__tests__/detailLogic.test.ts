import { COUNT_FONT_SIZE, countFontSize } from '../detailLogic';

describe('countFontSize', () => {
  it.each([
    ['a short count at full size', '12', 54, COUNT_FONT_SIZE],
    ['before the card is measured', '123456789', 0, COUNT_FONT_SIZE],
    ['the empty text', '', 54, COUNT_FONT_SIZE],
  ])('%s', (_name, text, width, size) => {
    expect(countFontSize(text, width)).toBe(size);
  });

  it.each(['-99999', '123456', '2147483647'])('shrinks %s until every digit fits a 54-unit card', (text) => {
    const size = countFontSize(text, 54);
    expect(size).toBeLessThan(COUNT_FONT_SIZE);
    // A bold digit is at most 0.62 of the size wide; 4 units stay free on either side.
    expect(text.length * 0.62 * size).toBeLessThanOrEqual(54 - 8);
  });
});
