import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { TimerFunctions } from '../utils/HttpUtil';

// The test set-up swaps in Expo's native fetch (a stub under jest); the environment keeps Node's own here.
const originalFetch = (globalThis as unknown as { originalfetch?: typeof fetch }).originalfetch;
if (typeof originalFetch !== 'function') throw new Error("Node's fetch is not reachable in this test environment");
export const nodeFetch: typeof fetch = originalFetch;

export interface SeenRequest {
  method: string;
  url: string;
  rawHeaders: string[];
}

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** A server on 127.0.0.1 answering each request with `handler`, recording what it saw. */
export async function startServer(handler: Handler) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders });
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    seen,
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Node's fetch keeps connections alive; close them so the server can stop.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Real timers that remember which are still pending. */
export function recordingTimers() {
  const pending = new Set<unknown>();
  const timers: TimerFunctions = {
    setTimeout(callback, ms) {
      const handle = setTimeout(() => {
        pending.delete(handle);
        callback();
      }, ms);
      pending.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      pending.delete(handle);
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
  };
  return { pending, timers };
}
