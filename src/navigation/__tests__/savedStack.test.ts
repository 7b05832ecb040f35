/*
 * Checks how the native screen stack is turned into text and reopened from it. Both directions go
 * through the link texts that addresses use, so whole records are never stored. The two wrappers
 * below bind the app's real address table, which decides what is a known screen.
 */
import { ADDRESSES } from '../../routeTable';
import { savedStackRoutes as reopen, stackToSave as keep } from '../savedStack';

const stackToSave = (routes: Parameters<typeof keep>[0], legalOrigin: string) => keep(routes, legalOrigin, ADDRESSES);
const savedStackRoutes = (text: string | undefined) => reopen(text, ADDRESSES);

const LEGAL = 'https://legal.example.com';

describe('the kept native stack', () => {
  it('keeps each screen as the texts of its address and reopens it from them', () => {
    const text = stackToSave(
      [
        { name: 'Main', params: { tab: 'category' } },
        { name: 'MangaDetail', params: { comic: { name: '月光魔药铺', author: 'x', description: 'long' } } },
        { name: 'WebView', params: { title: '隐私政策', url: `${LEGAL}/rvla/privacy.html` } },
      ],
      LEGAL,
    );
    // The text is parsed before comparing, so the order of keys in the JSON does not matter. The
    // comic's author and description are gone.
    expect(JSON.parse(text!)).toEqual([
      { name: 'Main', link: { tab: 'category' } },
      { name: 'MangaDetail', link: { name: '月光魔药铺' } },
      { name: 'WebView', link: { doc: 'privacy' } },
    ]);
    // A reopened detail gets the name as its param, not the comic record it was first opened with.
    expect(savedStackRoutes(text!)).toEqual([
      { name: 'Main', params: { tab: 'category' } },
      { name: 'MangaDetail', params: { name: '月光魔药铺' } },
      { name: 'WebView', params: { doc: 'privacy' } },
    ]);
  });

  it('keeps nothing while start-up is not over', () => {
    expect(
      stackToSave([{ name: 'Splash' }, { name: 'WebView', params: { url: `${LEGAL}/rvla/user.html` } }], LEGAL),
    ).toBeNull();
  });

  // One bad element rejects the whole list, even when a valid frame comes first; no shorter stack
  // is salvaged.
  it.each([
    ['nothing kept', undefined],
    ['not JSON', '[{'],
    ['not a list', '{"name":"Main","link":{}}'],
    ['an empty list', '[]'],
    ['a list that does not start on the frame', '[{"name":"MangaDetail","link":{"name":"x"}}]'],
    ['the splash screen', '[{"name":"Splash","link":{}}]'],
    ['an unknown screen', '[{"name":"Main","link":{}},{"name":"Nowhere","link":{}}]'],
    ['a link that is not texts', '[{"name":"Main","link":{"tab":3}}]'],
    ['an element that is not a screen', '[{"name":"Main","link":{}},null]'],
  ])('reopens nothing from %s', (_label, text) => {
    expect(savedStackRoutes(text)).toBeNull();
  });
});
