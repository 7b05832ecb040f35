/**
 * @jest-environment node
 */
import http from 'node:http';

import { nodeFetch, recordingTimers, startServer, type Handler } from '../../test/localServer';

import { settings } from '../../platform/Settings';
import { HttpRedirectError, HttpStatusError, HttpTimeoutError, HttpUtil, originOf, resolveLocation } from '../HttpUtil';

/**
 * A string body goes out as it stands, so a case can send broken JSON, nothing, or the bare word
 * null; any other value is serialised first. Passing 'null' therefore writes four characters that
 * decode to null, not a quoted text.
 */
const json = (res: http.ServerResponse, body: unknown, type = 'application/json; charset=utf-8') => {
  res.writeHead(200, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

let server: Awaited<ReturnType<typeof startServer>> | null = null;
// Closing here rather than at the end of a test frees the port after a failed expectation too. The
// reset to null matters because later tests may start no server and would otherwise close the old
// one again. Only the server held in this variable is covered; a second one must be closed by its
// own test.
afterEach(async () => {
  await server?.close();
  server = null;
});

describe('HttpUtil request', () => {
  it('sends one GET with the encoded query and the four default headers in order', async () => {
    server = await startServer((_req, res) => json(res, { ok: true }));
    // Only the address and fetch are replaced, so the headers checked below are the defaults the
    // app itself sends.
    const client = HttpUtil.createForTests({ baseUrl: server.baseUrl, fetch: nodeFetch });
    await expect(client.get({ channel_id: 'channel/kvmart' })).resolves.toEqual({ ok: true });

    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/get-json-file?channel_id=channel%2Fkvmart');

    const { apiKey, refererOrigin } = settings();
    // Raw headers alternate name and value, so even indexes are names, odd ones are values, and a
    // name and its value share one index after the split. Names are lowered because header names
    // ignore case and the client writes them capitalised.
    const names = request.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase());
    const values = request.rawHeaders.filter((_, i) => i % 2 === 1);
    const ours: [string, string][] = [
      ['accept', 'application/json'],
      ['content-type', 'application/json; charset=utf-8'],
      ['x-api-key', apiKey],
      ['referer', refererOrigin],
    ];
    const positions = ours.map(([name]) => names.indexOf(name));
    // A missing header has position -1, which the order check alone could let through: [-1, 2, 3,
    // 4] is already sorted.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The copy is needed because sort works in place and would otherwise compare the array with
    // itself. Headers added by the platform may sit in between: [0, 2, 3, 5] passes.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(ours.map(([name]) => values[names.indexOf(name)])).toEqual(ours.map(([, value]) => value));
    // Each of ours exactly once.
    for (const [name] of ours) expect(names.filter((n) => n === name)).toHaveLength(1);
  });

  it('the app instance is one, on the configured host over HTTPS, with 15 s time-outs', () => {
    expect(HttpUtil.instance).toBe(HttpUtil.instance);
    // `_client` is private to the type checker only, so the cast reaches the real options without
    // sending a request.
    const options = (HttpUtil.instance as unknown as { _client: { options: Record<string, unknown> } })._client.options;
    expect(options).toMatchObject({
      baseUrl: 'https://' + settings().configEndpointHost,
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 15_000,
    });
    // Array equality includes order, so moving a header in the defaults fails here as well as in
    // the request test.
    expect(options.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['X-API-Key', settings().apiKey],
      ['Referer', settings().refererOrigin],
    ]);
  });
});

describe('HttpUtil answers and failures', () => {
  const big = { filler: 'x'.repeat(5 * 1024 * 1024), data: { adId: 'big' } };

  // A row holds a title, the server's handler, time-out overrides and a check. The check receives
  // either the body or the error, whichever the call ended with.
  it.each<[string, Handler, { connectTimeoutMs?: number; receiveTimeoutMs?: number }, (r: unknown) => void]>([
    ['JSON answer is decoded', (_q, res) => json(res, { adId: 'a' }), {}, (r) => expect(r).toEqual({ adId: 'a' })],
    [
      'a +json media type is decoded',
      (_q, res) => json(res, [1], 'application/vnd.config+json'),
      {},
      (r) => expect(r).toEqual([1]),
    ],
    ['a JSON scalar is decoded', (_q, res) => json(res, 'null'), {}, (r) => expect(r).toBeNull()],
    [
      'JSON sent as text/plain arrives as text',
      (_q, res) => json(res, '{"adId":"a"}', 'text/plain'),
      {},
      (r) => expect(r).toBe('{"adId":"a"}'),
    ],
    [
      'no content type arrives as text',
      (_q, res) => res.end('{"adId":"a"}'),
      {},
      (r) => expect(r).toBe('{"adId":"a"}'),
    ],
    ['a 5 MB body is read whole', (_q, res) => json(res, big), {}, (r) => expect(r).toEqual(big)],
    [
      '404 is an error',
      (_q, res) => {
        // The body is valid JSON on purpose: it would decode, so the row passes only if the status
        // is judged before the body is read.
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end('{"adId":"a"}');
      },
      {},
      (r) => expect(r).toEqual(expect.objectContaining({ name: 'HttpStatusError', status: 404 })),
    ],
    [
      '500 is an error',
      (_q, res) => {
        res.writeHead(500);
        res.end();
      },
      {},
      (r) => expect(r).toBeInstanceOf(HttpStatusError),
    ],
    [
      'broken JSON marked as JSON is a decoding error',
      (_q, res) => json(res, '{"adId": '),
      {},
      (r) => expect(r).toBeInstanceOf(SyntaxError),
    ],
    ['an empty JSON-marked body arrives as an empty text', (_q, res) => json(res, ''), {}, (r) => expect(r).toBe('')],
    [
      '204 arrives as an empty text',
      (_q, res) => {
        // The JSON type is the point here: parsing an empty text would throw a SyntaxError, so the
        // client has to return it before it looks at the type.
        res.writeHead(204, { 'Content-Type': 'application/json' });
        res.end();
      },
      {},
      (r) => expect(r).toBe(''),
    ],
    [
      'a server that never answers hits the connect time-out',
      () => {},
      { connectTimeoutMs: 200 },
      (r) => expect(r).toEqual(expect.objectContaining({ name: 'HttpTimeoutError', kind: 'connect', ms: 200 })),
    ],
    [
      'a body that trickles hits the receive time-out',
      (req, res) => {
        // Node holds these headers back until the first write, so they arrive with the first drip
        // after about 50 ms. The client then swaps its connect timer for the receive timer.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // A blank each 50 ms keeps the connection busy, yet the call must still fail at 300 ms:
        // the limit covers the whole body and is not restarted by arriving data.
        const drip = setInterval(() => res.write(' '), 50);
        // The client's abort closes the socket; without this the interval would go on writing
        // after the test and keep the process alive.
        req.socket.on('close', () => clearInterval(drip));
      },
      { receiveTimeoutMs: 300 },
      (r) => expect(r).toEqual(expect.objectContaining({ name: 'HttpTimeoutError', kind: 'receive', ms: 300 })),
    ],
  ])('%s', async (_name, handler, timeouts, check) => {
    server = await startServer(handler);
    const { pending, timers } = recordingTimers();
    // The row's time-outs are spread last so that they win; a row with {} keeps the 15 s defaults.
    const client = HttpUtil.createForTests({ baseUrl: server.baseUrl, fetch: nodeFetch, timers, ...timeouts });
    // Turning a rejection into a plain value lets one check serve both kinds of row, and a call
    // that succeeds where an error is due still fails its check.
    const outcome = await client.get({ channel_id: 'channel/kvmart' }).then(
      (body) => body,
      (error: unknown) => error,
    );
    check(outcome);
    // The client stops its timer before it resolves or rejects, so none may remain by now,
    // whatever the outcome.
    expect(pending.size).toBe(0);
    // A single request, even after a 500 or a time-out, shows that the client does not retry.
    expect(server.seen).toHaveLength(1);
  });

  it('a refused connection is raised as the platform error (a TypeError of its own realm)', async () => {
    // Starting and closing a server yields an address on which nothing listens any more, so the
    // connection is refused.
    const closed = await startServer(() => {});
    await closed.close();
    const { pending, timers } = recordingTimers();
    const client = HttpUtil.createForTests({ baseUrl: closed.baseUrl, fetch: nodeFetch, timers });
    // Matching by name is deliberate: `instanceof` would compare with this realm's TypeError and
    // miss one created in another.
    await expect(client.get({ channel_id: 'x' })).rejects.toMatchObject({ name: 'TypeError' });
    expect(pending.size).toBe(0);
  });
});

describe('HttpUtil over a misbehaving platform', () => {
  it('raises the platform error itself, unchanged', async () => {
    const failure = new Error('offline');
    // Identity is checked, not the message, so wrapping the platform's error in a new one would
    // fail this test.
    const client = HttpUtil.createForTests({ baseUrl: 'http://unused.invalid', fetch: () => Promise.reject(failure) });
    await expect(client.get({})).rejects.toBe(failure);
  });

  it('settles at the connect time-out even when the platform ignores the abort', async () => {
    const { pending, timers } = recordingTimers();
    const client = HttpUtil.createForTests({
      baseUrl: 'http://unused.invalid',
      connectTimeoutMs: 50,
      timers,
      // This promise never settles and ignores the signal, so only the timer's own rejection can
      // end the call.
      fetch: () => new Promise<Response>(() => {}),
    });
    await expect(client.get({})).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(pending.size).toBe(0);
  });

  it('settles at the receive time-out even when the body never ends and ignores the abort', async () => {
    const { pending, timers } = recordingTimers();
    // With no `url` the client falls back to the address it asked for, so the origin check passes;
    // with no `type` and status 200 it goes straight on to the body.
    const stalled = {
      status: 200,
      headers: new Headers({ 'content-type': 'application/json' }),
      text: () => new Promise<string>(() => {}),
    } as unknown as Response;
    const client = HttpUtil.createForTests({
      baseUrl: 'http://unused.invalid',
      receiveTimeoutMs: 50,
      timers,
      fetch: async () => stalled,
    });
    // The kind proves that the second timer fired: the connect limit is still 15 s and was stopped
    // when the headers came.
    await expect(client.get({})).rejects.toEqual(expect.objectContaining({ kind: 'receive' }));
    expect(pending.size).toBe(0);
  });

  it('aborts the platform request when a time-out fires', async () => {
    let signal: AbortSignal | undefined;
    const client = HttpUtil.createForTests({
      baseUrl: 'http://unused.invalid',
      connectTimeoutMs: 20,
      fetch: (_url, init) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>(() => {});
      },
    });
    await expect(client.get({})).rejects.toBeInstanceOf(HttpTimeoutError);
    // The timer callback rejects first and aborts right after, in the same synchronous run. The
    // awaiting test resumes only later, so the signal is already aborted here.
    expect(signal?.aborted).toBe(true);
  });
});

describe('HttpUtil redirects', () => {
  const redirectTo =
    (location: (req: http.IncomingMessage) => string, status = 302): Handler =>
    (req, res) => {
      // The prefix test allows for the query behind the path. Any other path counts as the
      // redirect's target and echoes the key it received, or null when none came.
      if (req.url?.startsWith('/api/get-json-file')) {
        res.writeHead(status, { Location: location(req) });
        res.end('moved');
      } else json(res, { adId: 'moved', headers: req.headers['x-api-key'] ?? null });
    };

  it.each([
    ['an absolute address', (base: string) => `${base}/moved`, '/moved'],
    ['a path', () => '/moved', '/moved'],
    ['a relative path', () => 'moved', '/api/moved'],
  ])('follows a redirect to the same origin given as %s, key and all', async (_l, location, path) => {
    // The location is a function because the port is known only once the server runs; the handler
    // reads `server` when a request arrives, after the assignment.
    server = await startServer(redirectTo(() => location(server!.baseUrl)));
    const client = HttpUtil.createForTests({ baseUrl: server.baseUrl, fetch: nodeFetch });
    // The echoed key shows that the headers were sent again on the second hop; a dropped key would
    // come back as null and not match.
    await expect(client.get({ channel_id: 'x' })).resolves.toEqual({
      adId: 'moved',
      headers: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // A relative "moved" replaces what follows the last slash of the path, so /api/get-json-file
    // leads to /api/moved. The query is cut off before comparing.
    expect(server.seen.map((r) => r.url.split('?')[0])).toEqual(['/api/get-json-file', path]);
  });

  it('fails a redirect to another origin without asking it, and a redirect loop after a few hops', async () => {
    // A second port makes a second origin, even on the same host.
    const other = await startServer((_req, res) => json(res, { adId: 'stolen' }));
    try {
      server = await startServer(redirectTo(() => `${other.baseUrl}/api/get-json-file`, 307));
      const client = HttpUtil.createForTests({ baseUrl: server.baseUrl, fetch: nodeFetch });
      await expect(client.get({ channel_id: 'x' })).rejects.toBeInstanceOf(HttpRedirectError);
      // The target's origin is compared before the next fetch, so the other server sees no request
      // and no key.
      expect(other.seen).toEqual([]);
    } finally {
      await other.close();
    }
    // The variable is about to be overwritten, and the clean-up after the test would then close
    // only the second server.
    await server.close();
    server = await startServer(redirectTo((req) => req.url ?? '/'));
    const looping = HttpUtil.createForTests({ baseUrl: server.baseUrl, fetch: nodeFetch });
    await expect(looping.get({ channel_id: 'x' })).rejects.toBeInstanceOf(HttpRedirectError);
    // Six requests are the first one plus five followed redirects: hops 0 to 4 move on, and at hop
    // 5 the limit is reached and the call throws.
    expect(server.seen).toHaveLength(6);
  });

  // The two rows fail for different reasons. The opaque answer has an empty url, passes the origin
  // check and is refused by its type; the other looks like a normal 200 and is refused only
  // because its url has another origin.
  it.each<[string, Partial<Response>]>([
    ["the browser's opaque answer to a redirect", { type: 'opaqueredirect', status: 0, url: '' }],
    [
      'a platform that followed a redirect elsewhere anyway',
      { type: 'basic', status: 200, url: 'https://evil.example/x' },
    ],
  ])('fails on %s', async (_l, answer) => {
    const fetch = async () =>
      ({ headers: new Headers({ 'content-type': 'application/json' }), text: async () => '{}', ...answer }) as Response;
    const client = HttpUtil.createForTests({ baseUrl: 'https://config.example', fetch });
    await expect(client.get({ channel_id: 'x' })).rejects.toBeInstanceOf(HttpRedirectError);
  });

  it.each([
    ['https://A.Example/x', 'https://a.example:443'],
    ['https://a.example:443', 'https://a.example:443'],
    ['http://a.example:8080/', 'http://a.example:8080'],
    ['https://user@a.example.?q', 'https://a.example:443'],
    ['https://a.example@b.example/', 'https://b.example:443'],
    ['https://[::1]:9/', 'https://[::1]:9'],
    ['ftp://a.example/', null],
    ['//a.example/', null],
    ['https:///x', null],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // In the second row the slash inside the query must not count: /a/x?y/z is first cut to /a/x, so
  // "c" becomes /a/c. A location starting with two slashes takes only the scheme from the base.
  it.each([
    ['/b?q', 'https://h.example/a/x?y', 'https://h.example/b?q'],
    ['c', 'https://h.example/a/x?y/z', 'https://h.example/a/c'],
    ['//o.example/p', 'https://h.example/a', 'https://o.example/p'],
    ['', 'https://h.example/a', null],
  ])('Location %s from %s leads to %s', (location, base, expected) => {
    expect(resolveLocation(location, base)).toBe(expected);
  });
});
