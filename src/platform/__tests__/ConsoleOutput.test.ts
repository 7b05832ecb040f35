/*
 * Checks a console writer that limits how many characters of debug output leave per second and
 * queues the rest. Lines that get through land in the shared out array, and fake timers move the
 * seconds, so each test compares what is out before and after a step in time. Both kinds of print
 * share one order once something is waiting.
 */
import { createConsoleOutput } from '../ConsoleOutput';

describe('createConsoleOutput', () => {
  let out: string[];
  // A budget of 10 characters per second keeps the fixtures short.
  const make = () => createConsoleOutput((line) => out.push(line), 10);

  beforeEach(() => {
    out = [];
    jest.useFakeTimers({ now: new Date('2025-01-01T00:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('prints at once while within the budget', () => {
    const c = make();
    c.debugPrint('aaaa');
    c.print('p');
    c.debugPrint('bbbb');
    expect(out).toEqual(['aaaa', 'p', 'bbbb']);
  });

  it('delays debug lines past the budget to the next second and drops none', () => {
    const c = make();
    // Each line has 6 characters, so two would make 12 against a budget of 10. One line leaves per
    // second: the first at once, the second at 1,000 ms, the other three during the next 3,000 ms.
    for (const line of ['111111', '222222', '333333', '444444', '555555']) c.debugPrint(line);
    expect(out).toEqual(['111111']);
    jest.advanceTimersByTime(999);
    expect(out).toEqual(['111111']);
    jest.advanceTimersByTime(1);
    expect(out).toEqual(['111111', '222222']);
    jest.advanceTimersByTime(3000);
    expect(out).toEqual(['111111', '222222', '333333', '444444', '555555']);
  });

  it('keeps plain prints behind waiting debug lines, and prints at once again afterwards', () => {
    const c = make();
    // 8 + 8 exceeds 10, so the second line waits, and what follows must queue behind it, even the
    // 4-character line and the plain prints.
    c.debugPrint('dddddddd');
    c.debugPrint('eeeeeeee');
    c.print('plain 1');
    c.debugPrint('ffff');
    c.print('plain 2');
    expect(out).toEqual(['dddddddd']);
    jest.runAllTimers();
    expect(out).toEqual(['dddddddd', 'eeeeeeee', 'plain 1', 'ffff', 'plain 2']);
    c.print('plain 3');
    expect(out.at(-1)).toBe('plain 3');
  });

  it('lets a line longer than the budget out in a fresh second', () => {
    const c = make();
    c.debugPrint('abc');
    // 25 characters can never fit into 10, so waiting for room would block the queue forever; a
    // second with nothing printed yet has to accept the line whole.
    c.debugPrint('x'.repeat(25));
    expect(out).toEqual(['abc']);
    jest.advanceTimersByTime(1000);
    expect(out).toEqual(['abc', 'x'.repeat(25)]);
  });

  it('does not stall when the clock is set back', () => {
    const c = make();
    c.debugPrint('aaaaaaaa');
    c.debugPrint('bbbbbbbb');
    // Moves the wall clock back a day while a line waits. The pending timer still ends after 1,000
    // ms, and the line must leave then, not when the clock has caught up.
    jest.setSystemTime(new Date('2024-12-31T00:00:00Z'));
    jest.advanceTimersByTime(1000);
    expect(out).toEqual(['aaaaaaaa', 'bbbbbbbb']);
  });
});
