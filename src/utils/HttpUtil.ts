import { settings } from '../platform/Settings';

export type QueryValue = string | number | boolean;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

export const CONFIG_PATH = '/api/get-json-file';
const DEFAULT_TIMEOUT_MS = 15_000;

/** The timer pair the client uses; a test passes a recording pair. */
export interface TimerFunctions {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HttpClientOptions {
  /** Scheme, host and optional port, no trailing slash. */
  baseUrl: string;
  /** Until the answer's headers have arrived. */
  connectTimeoutMs: number;
  /** For the whole body once the headers are in. */
  receiveTimeoutMs: number;
  /** Sent on every request, in this order. */
  headers: readonly (readonly [string, string])[];
  fetch: typeof fetch;
  timers: TimerFunctions;
}

export type TimeoutKind = 'connect' | 'receive';

export class HttpTimeoutError extends Error {
  constructor(
    readonly kind: TimeoutKind,
    readonly ms: number,
  ) {
    super(
      `${kind === 'connect' ? 'Connect' : 'Receive'} time-out: no ${kind === 'connect' ? 'answer' : 'complete body'} within ${ms} ms`,
    );
    this.name = 'HttpTimeoutError';
  }
}

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP status ${status} from ${url}`);
    this.name = 'HttpStatusError';
  }
}

export class HttpRedirectError extends Error {
  constructor(
    readonly status: number,
    readonly from: string,
    readonly to: string,
  ) {
    super(`Redirect ${status} from ${from} to ${to || 'an address the platform hides'} not followed`);
    this.name = 'HttpRedirectError';
  }
}

const MAX_REDIRECTS = 5;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?([/?#].*)?$/i;

/**
 * Scheme, host and port of an absolute address, normalised ("HTTPS://A.b:443/x" and
 * "https://a.b" are one origin); null for anything that is not an absolute http(s) address.
 * Written out rather than left to `URL`, which the native runtimes only partly implement.
 */
export function originOf(url: string): string | null {
  const match = ABSOLUTE_URL.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const host = match[2].toLowerCase().replace(/\.$/, '');
  if (host === '') return null;
  const port = match[3] === undefined || match[3] === '' ? DEFAULT_PORTS[scheme] : String(Number(match[3]));
  return `${scheme}://${host}:${port}`;
}

/** A redirect's `Location` read against the address that answered with it; null when it cannot be. */
export function resolveLocation(location: string, base: string): string | null {
  const loc = location.trim();
  if (loc === '') return null;
  if (ABSOLUTE_URL.test(loc)) return loc;
  const match = ABSOLUTE_URL.exec(base);
  if (!match) return null;
  if (loc.startsWith('//')) return `${match[1]}:${loc}`;
  const root = base.slice(0, base.length - (match[4] ?? '').length);
  if (loc.startsWith('/')) return root + loc;
  const path = (match[4] ?? '/').split(/[?#]/)[0];
  return root + path.slice(0, path.lastIndexOf('/') + 1) + loc;
}

function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function queryString(parameters: QueryParameters): string {
  return Object.keys(parameters)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(parameters[key]))}`)
    .join('&');
}

const platformTimers: TimerFunctions = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A GET over the platform's fetch with two time-outs and JSON decoding. */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  /**
   * Resolves with the decoded JSON when the server marks the answer as JSON, else with its text.
   * Rejects on a failed connection, a time-out, a status outside 200..299 or a JSON body that
   * does not parse. Leaves no timer behind, and settles even on a platform that ignores the abort.
   */
  get(path: string, parameters: QueryParameters): Promise<unknown> {
    const { baseUrl, connectTimeoutMs, receiveTimeoutMs, headers, timers } = this.options;
    const query = queryString(parameters);
    const url = baseUrl + path + (query === '' ? '' : '?' + query);
    const controller = new AbortController();

    return new Promise<unknown>((resolve, reject) => {
      let settled = false;
      let timer: unknown = null;
      const stopTimer = () => {
        if (timer !== null) timers.clearTimeout(timer);
        timer = null;
      };
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        stopTimer();
        outcome();
      };
      // The timer rejects the call itself; the abort only frees the connection.
      const startTimer = (kind: TimeoutKind, ms: number) => {
        stopTimer();
        timer = timers.setTimeout(() => {
          timer = null;
          const error = new HttpTimeoutError(kind, ms);
          settle(() => reject(error));
          controller.abort(error);
        }, ms);
      };

      // Redirects are followed here, not by the platform, so the key goes only to the origin it
      // was meant for: a redirect elsewhere, or one the platform does not let us read (the
      // browser's opaque answer), fails the request as any other failure does.
      const run = async (): Promise<unknown> => {
        const origin = originOf(url);
        let address = url;
        let response: Response;
        for (let hops = 0; ; hops += 1) {
          response = await this.options.fetch(address, {
            method: 'GET',
            headers: headers.map(([name, value]) => [name, value] as [string, string]),
            redirect: 'manual',
            signal: controller.signal,
          });
          if (settled) return undefined;
          // A platform that follows redirects whatever it is asked still says where it ended.
          const landed = response.url ? response.url : address;
          if (originOf(landed) !== origin) {
            controller.abort();
            throw new HttpRedirectError(response.status, url, landed);
          }
          const redirect = response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399);
          if (!redirect) break;
          const next = resolveLocation(response.headers.get('location') ?? '', address);
          // Nobody reads a redirect's body.
          void response.body?.cancel().catch(() => undefined);
          if (
            response.type === 'opaqueredirect' ||
            next === null ||
            originOf(next) !== origin ||
            hops >= MAX_REDIRECTS
          ) {
            throw new HttpRedirectError(response.status, url, next ?? '');
          }
          address = next;
        }
        if (response.status < 200 || response.status > 299) {
          // Nobody reads the body: let the connection go.
          controller.abort();
          throw new HttpStatusError(response.status, url);
        }
        startTimer('receive', receiveTimeoutMs);
        const text = await response.text();
        // An empty body (204, or an empty 200) is an empty text whatever its type says.
        if (text.trim() === '') return text;
        return isJsonMediaType(response.headers.get('content-type')) ? JSON.parse(text) : text;
      };

      startTimer('connect', connectTimeoutMs);
      run().then(
        (body) => settle(() => resolve(body)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }
}

/** The configuration endpoint's client; the one instance serves the whole app. */
export class HttpUtil {
  private static _instance: HttpUtil | null = null;

  // Set once, here; the type system rules out a read before it.
  private readonly _client: HttpClient;

  private constructor(options: HttpClientOptions) {
    this._client = new HttpClient(options);
  }

  static get instance(): HttpUtil {
    HttpUtil._instance ??= HttpUtil._internal();
    return HttpUtil._instance;
  }

  /** The one instance's request. */
  static get(queryParameters: QueryParameters): Promise<unknown> {
    return HttpUtil.instance.get(queryParameters);
  }

  /** A separate client for tests (a local server, short time-outs, recording timers); never the app's. */
  static createForTests(overrides: Partial<HttpClientOptions>): HttpUtil {
    return new HttpUtil({ ...HttpUtil._defaultOptions(), ...overrides });
  }

  private static _internal(): HttpUtil {
    return new HttpUtil(HttpUtil._defaultOptions());
  }

  private static _defaultOptions(): HttpClientOptions {
    const { configEndpointHost, refererOrigin, apiKey } = settings();
    return {
      baseUrl: 'https://' + configEndpointHost,
      connectTimeoutMs: DEFAULT_TIMEOUT_MS,
      receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
      headers: [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json; charset=utf-8'],
        ['X-API-Key', apiKey],
        ['Referer', refererOrigin],
      ],
      // Looked up per call so a host that installs fetch late still works.
      fetch: (input, init) => globalThis.fetch(input, init),
      timers: platformTimers,
    };
  }

  /** One GET of the configuration endpoint with these query parameters. */
  get(queryParameters: QueryParameters): Promise<unknown> {
    return this._client.get(CONFIG_PATH, queryParameters);
  }
}
