import type { ConsoleOutput } from './types';

/**
 * A plain print and a debug print throttled to a character budget per second, the
 * way mobile hosts keep a chatty app from flooding the log. Order is kept:
 * while debug lines wait, plain prints wait behind them too.
 */
export function createConsoleOutput(
  sink: (line: string) => void = (line) => console.log(line),
  budgetPerSecond = 12 * 1024,
): ConsoleOutput {
  const queue: string[] = [];
  let used = 0;
  let windowStart = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const drain = () => {
    timer = null;
    const now = Date.now();
    // A clock set back would otherwise hold the queue until it caught up again.
    if (now - windowStart >= 1000 || now < windowStart) {
      windowStart = now;
      used = 0;
    }
    while (queue.length > 0) {
      const line = queue[0];
      // A single over-long line still goes out once its window is fresh.
      if (used > 0 && used + line.length > budgetPerSecond) break;
      queue.shift();
      used += line.length;
      sink(line);
    }
    if (queue.length > 0) timer = setTimeout(drain, Math.max(1, 1000 - (Date.now() - windowStart)));
  };

  return {
    print(line) {
      if (queue.length > 0) {
        queue.push(line);
        return;
      }
      sink(line);
    },
    debugPrint(line) {
      queue.push(line);
      if (!timer) drain();
    },
  };
}
