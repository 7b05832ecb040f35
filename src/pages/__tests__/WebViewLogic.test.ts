/*
 * Checks the rules that decide what a web page screen may load and what the loaded page may do.
 * Addresses are filtered first, then a frame gets its sandbox from comparing its origin with the
 * app's. The legal documents carried by the app are searched as plain HTML text. The script meant
 * for configured server pages is run against a small fake `document`, so its link handling is
 * tested without a browser.
 */
import { frameSandbox, isLoadableUrl } from '../webViewLogic';
import { legalDocuments } from '../../generated/legalDocuments';
import { policyScript } from '../webViewPolicy';

describe('isLoadableUrl', () => {
  it.each<[string, boolean]>([
    ['https://legal.example.com/rvla/privacy.html', true],
    ['http://127.0.0.1:4173/rvla/user.html', true],
    ['HTTP://EXAMPLE.COM/', true],
    ['HtTpS://example.com', true],
    ['https://example.com?q=1#top', true],
    ['https://user:pw@example.com:8443/a b', true],
    ['https://[::1]:8080/x', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.com/%0aalert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>hi</b>', false],
    ['ftp://example.com/', false],
    ['about:blank', false],
    ['/rvla/privacy.html', false],
    ['rvla/privacy.html', false],
    ['//example.com/x', false],
    ['', false],
    ['not a url', false],
    ['https://', false],
    ['https:///path', false],
    ['http://exa mple.com/', false],
    ['https://example.com:99999/', false],
    [' https://example.com', false],
    ['https://example.com/\nnext', false],
  ])('%j → %p', (url, loadable) => {
    expect(isLoadableUrl(url)).toBe(loadable);
  });
});

describe('frameSandbox', () => {
  // An origin is scheme, host and port together, so 4174 counts as foreign beside 4173, while
  // capitals make no difference.
  it.each([
    ["the app's own origin", 'http://127.0.0.1:4173', false],
    ['the same origin written in capitals', 'HTTP://127.0.0.1:4173', false],
    ['another port', 'http://127.0.0.1:4174', true],
    ['another host', 'https://legal.example.com', true],
  ])('a document of %s runs scripts: %s', (_what, frameOrigin, scripts) => {
    const tokens = frameSandbox(frameOrigin, 'http://127.0.0.1:4173').split(' ');
    expect(tokens.includes('allow-scripts')).toBe(scripts);
    // Never a way to move the app.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('the legal documents the app carries', () => {
  // The native web view shows them with JavaScript off and loads nothing but what they link to.
  it.each(Object.entries(legalDocuments))(
    '%s holds no script and links only to the other document, its anchors and the contact address',
    (_path, html) => {
      expect(html).not.toMatch(/<script\b|\son[a-z]+\s*=|javascript:/i);
      expect(html).not.toMatch(/<(img|iframe|object|embed|link|form|base)\b/i);
      const links = [...html.matchAll(/\bhref\s*=\s*"([^"]*)"/gi)].map((m) => m[1]);
      // Without this, a document in which the pattern finds no link would pass, because the loop
      // below would check nothing.
      expect(links.length).toBeGreaterThan(0);
      for (const link of links) {
        expect(link).toMatch(/^(#[\w-]+|(user|privacy)\.html(#[\w-]+)?|mailto:kefu@qinghemanfang\.com)$/);
      }
    },
  );
});

describe('the script a configured server page runs first', () => {
  /** Runs the script against a minimal page and returns what a tap on a link with `href` does. */
  function tapIn(script: string, href: string): { prevented: boolean; policy: string } {
    let onClick: ((e: object) => void) | null = null;
    let policy = '';
    const document = {
      baseURI: 'https://legal.example.com/rvla/user.html',
      head: { prepend: (m: { content: string }) => (policy = m.content) },
      createElement: () => ({}),
      addEventListener: (type: string, listener: (e: object) => void) => {
        if (type === 'click') onClick = listener;
      },
    };
    // The parameter named `document` hides any global one, so the script sees only the fake. It
    // has to register its click listener during this call, or the `onClick` call below throws.
    new Function('document', script)(document);
    let prevented = false;
    const link = { href };
    onClick!({ target: { closest: () => link }, preventDefault: () => (prevented = true) });
    return { prevented, policy };
  }

  // The look-alike host begins with the whole allowed origin, so a comparison by prefix would let
  // it through. Clear text fails on the scheme alone, and mail links pass although they have no
  // web origin.
  it.each([
    ['a page of the same origin', 'https://legal.example.com/rvla/privacy.html', false],
    ['an anchor', 'https://legal.example.com/rvla/user.html#s2', false],
    ['a mail link', 'mailto:help@example.org', false],
    ['another site', 'https://evil.example.com/', true],
    ['a look-alike host', 'https://legal.example.com.evil.example.com/', true],
    ['the same host in clear text', 'http://legal.example.com/', true],
    ['an intent', 'intent://x#Intent;end', true],
  ])('%s: the tap is stopped in the page: %p', (_label, href, stopped) => {
    const { prevented, policy } = tapIn(policyScript('https://legal.example.com'), href);
    expect(prevented).toBe(stopped);
    // The semicolon belongs to the check: it ends the directive right after the origin, so no
    // second form target can follow.
    expect(policy).toContain('form-action https://legal.example.com;');
  });
});
