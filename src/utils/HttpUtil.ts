import { settings } from '../Settings';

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

      const run = async (): Promise<unknown> => {
        const response = await this.options.fetch(url, {
          method: 'GET',
          headers: headers.map(([name, value]) => [name, value] as [string, string]),
          redirect: 'follow',
          signal: controller.signal,
        });
        if (settled) return undefined;
        if (response.status < 200 || response.status > 299) {
          // Nobody reads the body: let the connection go.
          controller.abort();
          throw new HttpStatusError(response.status, url);
        }
        startTimer('receive', receiveTimeoutMs);
        const text = await response.text();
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
