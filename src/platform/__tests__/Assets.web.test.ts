/*
 * Checks the web lookup of bundled texts and pictures against a small mocked manifest and a
 * scripted fetch. The text tests queue the answers fetch will give, then compare what was read
 * with what was requested. The module under test keeps a text between tests, so each test that
 * downloads needs a path of its own.
 */
import { bundledImages, bundledTextAssets } from '../Assets.web';

jest.mock('../../generated/assetManifest.web', () => ({
  textAssetUrls: {
    'assets/comic.json': 'text-assets/assets/comic.json',
    'assets/a.json': 'text-assets/a.json',
    'assets/b.json': 'text-assets/b.json',
  },
  imageAssets: { 'assets/one.png': { uri: '/one.png' } },
  imageSizes: {
    'assets/c.png': [
      { source: { uri: '/c.90.webp' }, width: 90, height: 120 },
      { source: { uri: '/c.180.webp' }, width: 180, height: 240 },
    ],
  },
}));

const host = globalThis as Record<string, unknown>;

/**
 * Answers go out in call order, an Error as a rejection. Each call uses one up, so a request
 * beyond the list resolves to undefined instead of a response.
 */
function server(answers: (Response | Error)[]) {
  const fetch = jest.fn((_url: string) => {
    const next = answers.shift()!;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  host.fetch = fetch;
  host.window = { location: { origin: 'https://app.example' } };
  return fetch;
}

afterEach(() => {
  delete host.window;
});

describe('bundledTextAssets (web)', () => {
  it('downloads a text asset once for the page, from the site root', async () => {
    // One answer for two reads: the second must come from the kept text.
    const fetch = server([new Response('[1]')]);
    await expect(bundledTextAssets.readText('assets/comic.json')).resolves.toBe('[1]');
    await expect(bundledTextAssets.readText('assets/comic.json')).resolves.toBe('[1]');
    expect(fetch.mock.calls).toEqual([['https://app.example/text-assets/assets/comic.json']]);
  });

  // Each row its own asset: the page keeps a text once read.
  it.each<[string, string, Response | Error, RegExp]>([
    ['an HTTP error', 'assets/a.json', new Response('gone', { status: 404 }), /assets\/a.json \(HTTP 404\)/],
    ['no connection', 'assets/b.json', new Error('offline'), /offline/],
  ])('fails on %s, and tries again at the next read', async (_, path, failure, message) => {
    // The failure is queued first, so the second read passes only if the failed one was not kept.
    const fetch = server([failure, new Response('{}')]);
    await expect(bundledTextAssets.readText(path)).rejects.toThrow(message);
    await expect(bundledTextAssets.readText(path)).resolves.toBe('{}');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('refuses a path the build does not carry, without a request', async () => {
    const fetch = server([]);
    await expect(bundledTextAssets.readText('assets/none.json')).rejects.toThrow(
      'Unable to load asset: assets/none.json',
    );
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('bundledImages (web)', () => {
  it('gives a picture of several sizes as the same list every time, and one of a single size as it is', () => {
    const sizes = bundledImages.resolve('assets/c.png');
    expect(sizes).toEqual([
      { uri: '/c.90.webp', width: 90, height: 120 },
      { uri: '/c.180.webp', width: 180, height: 240 },
    ]);
    // toBe compares identity: an equal list built anew on each call would fail here.
    expect(bundledImages.resolve('assets/c.png')).toBe(sizes);
    expect(bundledImages.resolve('assets/one.png')).toEqual({ uri: '/one.png' });
    expect(bundledImages.resolve('assets/none.png')).toBeUndefined();
  });
});
