/*
 * Replays orders of field events through the gate and compares the texts it lets out with the
 * expected runs. The steps of a case go in order to one fresh gate, so each step meets the state
 * the earlier ones left.
 */
import { compositionGate } from '../composition';

type Step = ['change' | 'end', string] | ['start'];

describe('compositionGate', () => {
  it.each<[string, Step[], string[]]>([
    [
      'plain typing runs on every change',
      [
        ['change', 'a'],
        ['change', 'ab'],
      ],
      ['a', 'ab'],
    ],
    [
      'pinyin in Chromium: the last input comes before compositionend',
      [['start'], ['change', 'y'], ['change', 'yu'], ['change', 'yue'], ['change', '月'], ['end', '月']],
      ['月'],
    ],
    [
      'pinyin in Firefox: the committed text comes again after compositionend',
      [['start'], ['change', 'yue'], ['end', '月'], ['change', '月']],
      ['月'],
    ],
    [
      'typing goes on after a commit',
      [['start'], ['change', 'yue'], ['end', '月'], ['change', '月光']],
      ['月', '月光'],
    ],
    [
      'a composition given up leaves the field as it was',
      [['change', '月'], ['start'], ['change', '月y'], ['end', '月']],
      ['月', '月'],
    ],
  ])('%s', (_what, steps, runs) => {
    const seen: string[] = [];
    const gate = compositionGate((text) => seen.push(text));
    for (const step of steps) {
      // Testing for 'start' first narrows the step to the pair form, which makes `step[1]` a
      // string in the branches below.
      if (step[0] === 'start') gate.start();
      else if (step[0] === 'change') gate.change(step[1]);
      else gate.end(step[1]);
    }
    // Comparing the whole list also catches a text run twice: 月 repeated after `end` must add
    // nothing.
    expect(seen).toEqual(runs);
  });
});
