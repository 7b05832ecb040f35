/*
 * Checks how the advertising service turns a fetched, cached or absent configuration into the
 * record it publishes. Each test installs a fake platform where storage or logging matters, then
 * builds a service around a stub endpoint and watches the notifiers. The real AdConfigService sits
 * in between, so its cache and its fallbacks take part. Published records keep usable ids, fill
 * blank ones from FALLBACK and carry status 0 whatever the server said. Initialising is a single
 * shared operation, including when it fails.
 */
import { AdConfig, type AdConfigFields } from '../../models/AdConfig';
import { installFakePlatform } from '../../platform/fakes';
import { AD_CONFIG_CACHE_KEY, AdConfigService, type ConfigEndpoint } from '../AdConfigService';
import { AdService } from '../AdService';
import { resetAdService } from '../../test/singletons';

/**
 * The record published when neither network nor cache gives anything. Its fields also replace
 * single blank ids and counts below 1.
 */
const FALLBACK = {
  status: 0,
  adId: '887413689',
  splashAd: '887413689',
  rewardAd: '946397392',
  feedAd: '946397399',
  adNum: 3,
  channel: 'channel/kvmart',
};

/** An endpoint answering `answer` (or failing when it is an Error), counting requests. */
function endpoint(answer: unknown) {
  // The rejection is created when `get` is called, not up front, so an endpoint that is never
  // asked leaves no unhandled rejection.
  const get = jest.fn<Promise<unknown>, []>(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  // `satisfies` checks the shape but keeps the mock type of `get`, so the tests can count its
  // calls.
  return { get } satisfies ConfigEndpoint;
}

/**
 * Replaces the shared service instance, so a finished operation from an earlier test cannot answer
 * in this one.
 */
function serviceWith(answer: unknown) {
  const server = endpoint(answer);
  return { server, ads: resetAdService(new AdConfigService(server)) };
}

const answer = (fields: Record<string, unknown>) => ({ code: 0, data: fields });

describe('AdService.initialize', () => {
  it('makes one request however often and however concurrently it is called, always the same operation', async () => {
    installFakePlatform();
    const { server, ads } = serviceWith(answer({ adId: 'a' }));
    const first = ads.initialize('KELDRA书城');
    const second = ads.initialize('青禾漫坊');
    // Compares the promises themselves: a second call with another name joins the running
    // operation and does not start its own.
    expect(second).toBe(first);
    await first;
    // The same promise is handed out after completion too, so a late caller causes no second
    // request.
    expect(ads.initialize('KELDRA书城')).toBe(first);
    await ads.initialize('KELDRA书城');
    expect(server.get).toHaveBeenCalledTimes(1);
  });

  it('publishes the fetched ids with advertising forced off', async () => {
    const fake = installFakePlatform();
    // Status 1 and channel 'x' are sent to show that the server can neither switch advertising on
    // nor change the channel.
    const { ads } = serviceWith(
      answer({ status: 1, adId: 'app', splashAd: 's', rewardAd: 'r', feedAd: 'f', adNum: 5, channel: 'x' }),
    );
    const published: AdConfig[] = [];
    ads.configNotifier.subscribe((value) => published.push(value));
    const enabled = jest.fn();
    ads.enabledNotifier.subscribe(enabled);

    await ads.initialize('KELDRA书城');

    // One element in the list means one publication: no intermediate record with status 1 is ever
    // visible to subscribers.
    expect(published.map((c) => c.toJson())).toEqual([
      { status: 0, adId: 'app', splashAd: 's', rewardAd: 'r', feedAd: 'f', adNum: 5, channel: 'channel/kvmart' },
    ]);
    expect(ads.isEnabled).toBe(false);
    expect(ads.requiresUnlock).toBe(false);
    expect(ads.enabledNotifier.value).toBe(false);
    expect(ads.unlockRequiredNotifier.value).toBe(false);
    // The value was false and stays false, so subscribers must not hear of a change.
    expect(enabled).not.toHaveBeenCalled();
    expect(fake.lines).toContain('AdService: initialize skipped, supported=true, enabled=false');
  });

  it('without network and without a cache publishes the fallback ids', async () => {
    const fake = installFakePlatform();
    const { ads } = serviceWith(new Error('offline'));
    await ads.initialize('KELDRA书城');
    expect(ads.configNotifier.value.toJson()).toEqual(FALLBACK);
    // The fallback ids are not written to the cache, where they would later pass for a server's
    // answer.
    expect(fake.backend.data.has(AD_CONFIG_CACHE_KEY)).toBe(false);
  });

  it('without network uses the cached ids', async () => {
    const cached = new AdConfig({ status: 1, adId: 'c', splashAd: '', rewardAd: 'cr', feedAd: '', adNum: 2 });
    installFakePlatform({ storage: { [AD_CONFIG_CACHE_KEY]: JSON.stringify(JSON.stringify(cached.toJson())) } });
    const { ads } = serviceWith(new Error('offline'));
    await ads.initialize('KELDRA书城');
    // The cached status 1 becomes 0, the blank splash and feed ids take their fallbacks, and 'c',
    // 'cr' and count 2 are kept.
    expect(ads.configNotifier.value.toJson()).toEqual({
      ...FALLBACK,
      adId: 'c',
      rewardAd: 'cr',
      adNum: 2,
    });
  });

  // Columns are the case name, the fields the server sends and the fields expected back. A count
  // passes from 1 upwards. The blank ids include U+0085, which JavaScript's own `trim()` does not
  // remove, so trimming alone would let that id through.
  it.each<[string, Partial<Record<keyof AdConfigFields, unknown>>, Partial<AdConfigFields>]>([
    ['count 0 takes the fallback', { adId: 'a', adNum: 0 }, { adNum: 3 }],
    ['a negative count takes the fallback', { adId: 'a', adNum: -1 }, { adNum: 3 }],
    ['count 1 passes', { adId: 'a', adNum: 1 }, { adNum: 1 }],
    ['count 5 passes', { adId: 'a', adNum: 5 }, { adNum: 5 }],
    [
      'white-space ids take their fallbacks',
      { adId: '  ', splashAd: '\u3000', rewardAd: '\t', feedAd: ' \u0085 ' },
      { adId: FALLBACK.adId, splashAd: FALLBACK.splashAd, rewardAd: FALLBACK.rewardAd, feedAd: FALLBACK.feedAd },
    ],
    ['one id given, the rest fall back', { rewardAd: 'r', adNum: 2 }, { rewardAd: 'r', adId: FALLBACK.adId, adNum: 2 }],
  ])('%s', async (_name, fields, expected) => {
    installFakePlatform();
    const { ads } = serviceWith(answer(fields));
    await ads.initialize('KELDRA书城');
    const published = ads.configNotifier.value.toJson();
    // Compares just the named fields plus status, so a row need not repeat the whole record.
    expect(published).toMatchObject({ status: 0, ...expected });
  });

  it('when the store cannot be opened, fails the one operation for every caller and publishes nothing', async () => {
    const fake = installFakePlatform();
    const failure = new Error('storage unavailable');
    fake.backend.failLoad = failure;
    const { server, ads } = serviceWith(answer({ adId: 'a' }));
    const listener = jest.fn();
    ads.configNotifier.subscribe(listener);

    const first = ads.initialize('KELDRA书城');
    await expect(first).rejects.toBe(failure);
    // The store would open now; the failed operation stays the answer.
    fake.backend.failLoad = null;
    // A retry would need a new operation; the rejected promise is kept instead, so later callers
    // see the first failure.
    expect(ads.initialize('KELDRA书城')).toBe(first);
    await expect(ads.initialize('KELDRA书城')).rejects.toBe(failure);

    expect(server.get).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    // Listeners hear nothing and the notifier keeps its starting record, not the fallback ids: an
    // unopenable store differs from being offline.
    expect(ads.configNotifier.value.equals(AdConfig.disabled())).toBe(true);
    expect(ads.isEnabled).toBe(false);
    // The "initialize skipped" line belongs to a completed run, so a failed one must not log it.
    expect(fake.lines.some((line) => line.startsWith('AdService: '))).toBe(false);
  });
});

describe('AdService', () => {
  it('is one instance, starting disabled', () => {
    resetAdService();
    const ads = AdService.instance;
    expect(AdService.instance).toBe(ads);
    expect(ads.configNotifier.value.equals(AdConfig.disabled())).toBe(true);
    expect(ads.isEnabled).toBe(false);
    expect(ads.requiresUnlock).toBe(false);
  });

  it('showSplashAd completes at once and shows nothing', async () => {
    const fake = installFakePlatform();
    // The endpoint fails if asked, so a splash call that tried to load a configuration would not
    // pass unnoticed.
    const ads = resetAdService(new AdConfigService(endpoint(new Error('unused'))));
    await expect(ads.showSplashAd(null)).resolves.toBeUndefined();
    // No log line at all, which also rules out a silent attempt to initialise.
    expect(fake.lines).toEqual([]);
  });
});
