/**
 * @jest-environment node
 */
import { nodeFetch, recordingTimers, startServer, type Handler } from '../../test/localServer';

import { AdConfig, type AdConfigFields } from '../../models/AdConfig';
import { installFakePlatform } from '../../platform/fakes';
import { HttpUtil } from '../../utils/HttpUtil';
import { AD_CONFIG_CACHE_KEY, AdConfigService } from '../AdConfigService';

/**
 * Starts from a record with status 0, blank ids and count 0. The given fields are spread last, so
 * a case names just the values it cares about.
 */
const config = (fields: Partial<AdConfigFields> = {}) =>
  new AdConfig({ status: 0, adId: '', splashAd: '', rewardAd: '', feedAd: '', adNum: 0, ...fields });

/**
 * The keys vary on purpose: `appId` and a numeric `splash_id` must still be read, as the record in
 * FRESH shows.
 */
const ANSWER = JSON.stringify({
  code: 0,
  data: { status: 1, appId: '5001', splash_id: 887413689, rewardAd: 'r1', feedAd: 'f1', adNum: 4 },
});
/**
 * The record that ANSWER must parse to: `appId` 5001 lands in `adId`, and the number 887413689
 * becomes the text '887413689'.
 */
const FRESH = config({ status: 1, adId: '5001', splashAd: '887413689', rewardAd: 'r1', feedAd: 'f1', adNum: 4 });
/**
 * Differs from both FRESH and the disabled record in its ids and count, so a result shows which
 * source it came from.
 */
const CACHED = config({ adId: 'cached', splashAd: 'cs', rewardAd: 'cr', feedAd: 'cf', adNum: 2 });
/**
 * The filler is 5 × 1024 × 1024 = 5,242,880 characters and comes first. The configuration sits in
 * a list under `result` instead of under `data`, so the parser has to find it there.
 */
const BIG_ANSWER = JSON.stringify({ filler: 'x'.repeat(5 * 1024 * 1024), result: [JSON.parse(ANSWER).data] });

/**
 * Encoded twice: the inner call makes the record's text, the outer one makes the raw JSON string
 * the store keeps for a text value. With one call the store would hold an object instead of a
 * text.
 */
const cacheSeed = (record: AdConfig) => ({ [AD_CONFIG_CACHE_KEY]: JSON.stringify(JSON.stringify(record.toJson())) });

const send =
  (status: number, body: string, type = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

/**
 * Writes a space every 50 ms and never ends the response. Bytes keep coming, so a limit on silence
 * between chunks would not stop it within 300 ms; a limit on the whole body does.
 */
const trickle: Handler = (req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  const drip = setInterval(() => res.write(' '), 50);
  // Without this the interval would go on after the client hangs up and keep the test process
  // busy.
  req.socket.on('close', () => clearInterval(drip));
};

interface Row {
  handler: Handler | 'refused';
  /**
   * Left out, the client's own defaults apply. The slow cases shorten one limit to 200 or 300 ms
   * to stay quick.
   */
  timeouts?: { connectTimeoutMs?: number; receiveTimeoutMs?: number };
  /** The answer counts: the parsed record is returned and cached. */
  fresh: boolean;
  /** The text expected after "sp_ad=>getInfo: ", or null for no line. */
  logged: string | null;
}

/**
 * `fresh` and `logged` vary independently: a readable answer without a configuration is logged but
 * not used, while a 404 carrying a perfectly good ANSWER is neither logged nor used.
 */
const rows: [string, Row][] = [
  ['a JSON answer', { handler: send(200, ANSWER), fresh: true, logged: ANSWER }],
  [
    'JSON sent as text/plain',
    { handler: send(200, `\n${ANSWER} `, 'text/plain'), fresh: true, logged: `\n${ANSWER} ` },
  ],
  ['a 5 MB answer with the configuration inside', { handler: send(200, BIG_ANSWER), fresh: true, logged: BIG_ANSWER }],
  [
    'JSON without a configuration',
    { handler: send(200, '{"code":0,"msg":"none"}'), fresh: false, logged: '{"code":0,"msg":"none"}' },
  ],
  ['an empty text answer', { handler: send(200, '', 'text/plain'), fresh: false, logged: '' }],
  ['404', { handler: send(404, ANSWER), fresh: false, logged: null }],
  ['500', { handler: send(500, ANSWER), fresh: false, logged: null }],
  ['connection refused', { handler: 'refused', fresh: false, logged: null }],
  [
    'a server that never answers',
    { handler: () => {}, timeouts: { connectTimeoutMs: 200 }, fresh: false, logged: null },
  ],
  [
    'a body that trickles past the receive time-out',
    { handler: trickle, timeouts: { receiveTimeoutMs: 300 }, fresh: false, logged: null },
  ],
  ['broken JSON marked as JSON', { handler: send(200, '{"code":0,"data":{'), fresh: false, logged: null }],
  ['an empty 200 marked as JSON', { handler: send(200, ''), fresh: false, logged: '' }],
  ['204 marked as JSON', { handler: send(204, ''), fresh: false, logged: '' }],
  [
    'a redirect to another origin (which would have answered)',
    {
      // `elsewhere` is declared further down. Reading it here is fine because the handler runs
      // during a request, after `beforeAll` has filled it.
      handler: (_req, res) => {
        res.writeHead(302, { Location: `${elsewhere!.baseUrl}/api/get-json-file?channel_id=channel%2Fkvmart` });
        res.end();
      },
      fresh: false,
      logged: null,
    },
  ],
];

// A host of another origin with a good answer: nothing may reach it.
let elsewhere: Awaited<ReturnType<typeof startServer>> | null = null;
beforeAll(async () => {
  elsewhere = await startServer(send(200, ANSWER));
});
afterAll(() => elsewhere?.close());
// Runs after every test in the file, so a followed redirect fails the very test that caused it.
afterEach(() => expect(elsewhere!.seen).toEqual([]));

/**
 * Servers still to be closed after the current test; emptied each time so none is closed twice.
 */
let closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.map((close) => close()));
  closers = [];
});

async function serve(handler: Handler | 'refused') {
  const server = await startServer(handler === 'refused' ? () => {} : handler);
  // Starting a server and closing it at once yields an address whose port nobody listens on, which
  // gives a genuine refused connection. It is already closed, so it stays out of `closers`.
  if (handler === 'refused') await server.close();
  else closers.push(server.close);
  return server;
}

describe('AdConfigService.fetchConfig', () => {
  describe.each([
    ['without a cache', null],
    ['with a cached configuration', CACHED],
  ])('%s', (_label, cached) => {
    // Each row runs twice, once with an empty store and once with CACHED in it, since the expected
    // fallback depends on that.
    it.each(rows)('%s', async (_name, row) => {
      const fake = installFakePlatform({ storage: cached ? cacheSeed(cached) : {} });
      const server = await serve(row.handler);
      const { pending, timers } = recordingTimers();
      const client = HttpUtil.createForTests({ baseUrl: server.baseUrl, fetch: nodeFetch, timers, ...row.timeouts });

      const result = await new AdConfigService(client).fetchConfig();

      // The order of preference: a usable answer, then the cached record, then the all-off one.
      const expected = row.fresh ? FRESH : (cached ?? AdConfig.disabled());
      expect(result.toJson()).toEqual(expected.toJson());
      // Time-out timers must be cleared on success and failure alike; one left armed would still
      // be in `pending`.
      expect(pending.size).toBe(0);
      // Exactly one request, so a failure is not retried. The slash in the channel value must
      // arrive encoded as %2F.
      if (row.handler !== 'refused')
        expect(server.seen.map((r) => r.url)).toEqual(['/api/get-json-file?channel_id=channel%2Fkvmart']);
      // A failed fetch must leave the stored text as it was: the cached record stays, and an empty
      // store gets no entry, not even the all-off record.
      const written = fake.backend.json(AD_CONFIG_CACHE_KEY);
      if (row.fresh) expect(written).toBe(JSON.stringify(FRESH.toJson()));
      else expect(written).toBe(cached ? JSON.stringify(cached.toJson()) : undefined);
      // Filtered by prefix, so other log lines do not disturb the comparison.
      const logLines = fake.lines.filter((line) => line.startsWith('sp_ad=>'));
      expect(logLines).toEqual(row.logged === null ? [] : ['sp_ad=>getInfo: ' + row.logged]);
    });
  });

  it('across launches: off without network, then fetched and cached, then the cache without network', async () => {
    const up = await serve(send(200, ANSWER));
    const refused = await serve('refused');
    // Each launch gets a new platform, client and service. The returned storage map is the one
    // thing carried on, so a later launch can know the record from the store alone.
    const launch = async (storage: Record<string, string>, baseUrl: string) => {
      const fake = installFakePlatform({ storage });
      const client = HttpUtil.createForTests({ baseUrl, fetch: nodeFetch });
      const result = await new AdConfigService(client).fetchConfig();
      return { result, storage: Object.fromEntries(fake.backend.data) };
    };

    const first = await launch({}, refused.baseUrl);
    expect(first.result.equals(AdConfig.disabled())).toBe(true);
    // The all-off record is a fallback, not an answer, and must not be cached as one.
    expect(first.storage).not.toHaveProperty(AD_CONFIG_CACHE_KEY);

    const second = await launch(first.storage, up.baseUrl);
    expect(second.result.equals(FRESH)).toBe(true);

    const third = await launch(second.storage, refused.baseUrl);
    expect(third.result.equals(FRESH)).toBe(true);
  });

  it('answers only after the cache write has landed', async () => {
    const fake = installFakePlatform();
    fake.backend.holdWrites = true;
    const service = new AdConfigService({ get: async () => ANSWER });
    let settled = false;
    const fetching = service.fetchConfig().then((result) => {
      settled = true;
      return result;
    });
    // Polls with a real timer so the event loop can turn until the service has issued its write.
    // The write is then held, and `settled` must still be false.
    while (fake.backend.held.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    expect(settled).toBe(false);
    fake.backend.releaseInReverse();
    expect((await fetching).equals(FRESH)).toBe(true);
  });

  it.each([
    ['the cached configuration', CACHED],
    ['the all-off configuration without a cache', null],
  ])('drops the fresh record when the cache write fails and gives %s', async (_name, cached) => {
    const fake = installFakePlatform({ storage: cached ? cacheSeed(cached) : {} });
    // The fetch succeeds and the failure comes at the write. The result then falls back just as it
    // does for a failed request, so what is returned matches what is stored.
    fake.backend.failWrites = new Error('disk full');
    const result = await new AdConfigService({ get: async () => ANSWER }).fetchConfig();
    expect(result.equals(cached ?? AdConfig.disabled())).toBe(true);
  });

  // These are raw store values. The first two are valid JSON strings whose content is unusable;
  // the third is a boolean where a text is expected.
  it.each([
    ['not JSON', JSON.stringify('garbage')],
    ['JSON without a configuration', JSON.stringify('{"code":1}')],
    ['not a text', 'true'],
  ])('a cached entry that is %s gives the all-off configuration', async (_name, raw) => {
    installFakePlatform({ storage: { [AD_CONFIG_CACHE_KEY]: raw } });
    // The endpoint fails, so the damaged cache entry is the last source left before the all-off
    // record.
    const result = await new AdConfigService({ get: () => Promise.reject(new Error('offline')) }).fetchConfig();
    expect(result.equals(AdConfig.disabled())).toBe(true);
  });

  it('logs a decoded list answer as its JSON text', async () => {
    const fake = installFakePlatform();
    // The client may hand over an already decoded value. A list joined as plain text would log
    // "[object Object]", so it has to be turned back into JSON.
    await new AdConfigService({ get: async () => [{ adId: 'x' }] }).fetchConfig();
    expect(fake.lines).toEqual(['sp_ad=>getInfo: [{"adId":"x"}]']);
  });

  it('fails, without asking the endpoint, when the store cannot be opened', async () => {
    const fake = installFakePlatform();
    const failure = new Error('storage unavailable');
    fake.backend.failLoad = failure;
    const get = jest.fn(async () => ANSWER);
    // `toBe` demands the same error object, so the failure must not be wrapped or replaced by the
    // all-off record.
    await expect(new AdConfigService({ get }).fetchConfig()).rejects.toBe(failure);
    // The store has to be opened before the request goes out; otherwise this call would already
    // have been made.
    expect(get).not.toHaveBeenCalled();
  });
});
