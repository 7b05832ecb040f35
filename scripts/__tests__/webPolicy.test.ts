/*
 * Tests the text of a page's Content-Security-Policy and its place in the HTML. One helper builds
 * the policy from the config host and the legal pages' origin, another collects the inline scripts
 * whose hashes join script-src, and a third writes the policy into the head.
 */
import { createHash } from 'node:crypto';

import { contentSecurityPolicy, inlineScriptsOf, withPolicy } from '../webPolicy';

/**
 * Turns "a x y; b z" into { a: 'x y', b: 'z' }, so a test can look at one directive whatever its
 * position.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('web policy', () => {
  it.each([
    ['the export serving its own legal pages', '', "'self'"],
    ['legal pages elsewhere', 'https://legal.example.com/', 'https://legal.example.com'],
  ])('names the endpoint and the frames for %s', (_l, legalPagesOrigin, frames) => {
    // The host is given in mixed case and expected in lower case; a legal origin loses its
    // trailing slash, and an empty one becomes 'self'.
    const policy = directives(contentSecurityPolicy({ configEndpointHost: 'Config.Example.com', legalPagesOrigin }));
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src': "'self' https://config.example.com",
      'frame-src': frames,
      'img-src': "'self' data: blob:",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
    });
  });

  it.each([
    [
      'a host that smuggles a directive',
      { configEndpointHost: "x.com; script-src 'unsafe-inline'", legalPagesOrigin: '' },
    ],
    ['a host with a path', { configEndpointHost: 'x.com/api', legalPagesOrigin: '' }],
    ['a legal origin with a path', { configEndpointHost: 'x.com', legalPagesOrigin: 'https://l.com/rvla' }],
    ['a legal origin of another scheme', { configEndpointHost: 'x.com', legalPagesOrigin: 'javascript:alert(1)' }],
  ])('refuses %s', (_l, settings) => {
    // A semicolon ends a directive, so an unchecked host could add a script-src of its own.
    expect(() => contentSecurityPolicy(settings)).toThrow();
  });

  it("lets the page's own inline scripts run by their hash, and no other", () => {
    const page = '<head><script src="/a.js" defer></script><script>go("中")</script><script></script></head>';
    const scripts = inlineScriptsOf(page);
    // The script with a src and the empty one are left out.
    expect(scripts).toEqual(['go("中")']);
    // 中 takes three bytes in UTF-8, so a hash made with another encoding would differ from this
    // one.
    const sha = createHash('sha256').update('go("中")', 'utf8').digest('base64');
    const policy = directives(contentSecurityPolicy({ configEndpointHost: 'x.com', legalPagesOrigin: '' }, scripts));
    expect(policy['script-src']).toBe(`'self' 'sha256-${sha}'`);
  });

  it('puts the policy right after the charset, once, however often it runs', () => {
    const page = '<html><head><meta charset="utf-8" /><title>t</title><script src="/a.js"></script></head></html>';
    const once = withPolicy(page, "default-src 'self'");
    // A second run replaces the earlier policy instead of adding another.
    expect(withPolicy(once, "default-src 'none'")).toBe(withPolicy(page, "default-src 'none'"));
    expect(once.indexOf('Content-Security-Policy')).toBeGreaterThan(once.indexOf('charset'));
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('<script'));
    expect(() => withPolicy('<html></html>', 'x')).toThrow();
  });
});
