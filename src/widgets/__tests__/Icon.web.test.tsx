import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphs from '../iconGlyphs.json';

jest.mock('../../platform/AssetUri', () => ({ bundledAssetUri: () => '/fonts/AppIcons.ttf' }));

describe('Icon (web)', () => {
  it('adds the icon font once, with the first glyph drawn, and draws glyphs hidden from screen readers', () => {
    const styles: { textContent: string }[] = [];
    // createElement and head.appendChild are all this document offers; the appended style objects
    // land in the array for comparison.
    Object.assign(globalThis, {
      document: { createElement: () => ({ textContent: '' }), head: { appendChild: (s: never) => styles.push(s) } },
    });
    try {
      // Loaded after the fake page is there: the font goes in with the first glyph, once per page.
      const { Icon } = jest.requireActual('../Icon.web') as typeof import('../Icon.web');
      render(
        <>
          <Icon name="search" size={18} color="#999" />
          <Icon name="lightbulb" size={20} color="#fa0" />
        </>,
      );
      expect(styles.map((s) => s.textContent)).toEqual([
        `@font-face{font-family:AppIcons;src:url("/fonts/AppIcons.ttf") format('truetype');font-display:block}`,
      ]);
      // Hidden elements must be included, since the glyph is aria-hidden and the query would
      // otherwise miss it.
      const glyph = screen.getByText(String.fromCodePoint(glyphs.search), { includeHiddenElements: true });
      expect(glyph.props['aria-hidden']).toBe(true);
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        fontFamily: 'AppIcons',
        fontSize: 18,
        color: '#999',
      });
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
