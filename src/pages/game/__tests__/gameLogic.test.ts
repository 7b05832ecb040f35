/*
 * Pins down the quiz rules as pure functions, without rendering anything. The level table is
 * checked first, since later cases rely on its order, above all on the answer being the first
 * option. Then come the single transitions from state to state, the reducer that joins the game
 * state with the open or closed result dialog, and last the functions that derive texts, colours
 * and blur from a state. Expected values are written out in full, so a change to a rule or a
 * wording has to be repeated here.
 */
import { colors } from '../../../theme/colors';
import {
  _levels,
  blurSigma,
  canGoNext,
  canShowHint,
  dotColor,
  initialGameState,
  initialQuizScreen,
  nextLevel,
  quizReducer,
  restart,
  scoreLine,
  selectOption,
  showHint,
  tileAccessibilityLabel,
  tileScheme,
  verdictLine,
  verdictText,
  type GameState,
  type QuizAction,
  type QuizScreenState,
} from '../gameLogic';

/**
 * Builds a state on the given level with all else as at the start. The extra fields are spread
 * last, so they win: at(3, { correctCount: 2 }) is an unanswered fourth level with two points.
 */
const at = (levelIndex: number, extra: Partial<GameState> = {}): GameState => ({
  ...initialGameState,
  levelIndex,
  ...extra,
});

describe('the level table', () => {
  it('holds seven levels whose answer is the first of three distinct options', () => {
    expect(_levels).toHaveLength(7);
    for (const level of _levels) {
      expect(level.options).toHaveLength(3);
      // A Set drops duplicates, so size 3 means distinct options. Two equal names could not be
      // told apart, because a choice is stored as its text.
      expect(new Set(level.options).size).toBe(3);
      expect(level.options[0]).toBe(level.answer);
      expect(level.image).toMatch(/^assets\/\w+\.png$/);
      expect(level.hint).not.toBe('');
    }
  });

  it('writes the names with the middle dot U+00B7', () => {
    // Written as an escape because the look-alike dots can hardly be told apart in an editor.
    expect(_levels[2].answer).toBe('艾伦\u00B7耶格尔');
    expect(_levels[4].options).toEqual(['爱德华\u00B7艾尔利克', '阿尔冯斯\u00B7艾尔利克', '罗伊\u00B7马斯坦']);
    // Look-alikes (katakana middle dot, bullet, full stop, hyphenation point) would break the exact comparison.
    expect(_levels.flatMap((l) => l.options).join('')).not.toMatch(/[\u30FB\u2022.\u2027\uFF65]/);
  });
});

describe('quiz transitions', () => {
  const level1 = _levels[0];
  type Case = [string, GameState, (s: GameState) => GameState, GameState];
  // Each row holds a name, the state before, the step and the whole state expected after it.
  // Comparing whole states also catches a step that changes a field it should leave alone; an
  // ignored action simply repeats its starting state.
  const cases: Case[] = [
    [
      'a right answer records the choice and scores',
      initialGameState,
      (s) => selectOption(s, level1.answer),
      { ...initialGameState, selectedOption: level1.answer, correctCount: 1 },
    ],
    [
      'a wrong answer records the choice without a point',
      initialGameState,
      (s) => selectOption(s, '流川枫'),
      { ...initialGameState, selectedOption: '流川枫' },
    ],
    [
      'a second answer on the same level is ignored',
      at(0, { selectedOption: '流川枫' }),
      (s) => selectOption(s, level1.answer),
      at(0, { selectedOption: '流川枫' }),
    ],
    [
      'the hint shows the banner and spends the button',
      at(3, { correctCount: 2 }),
      showHint,
      at(3, { correctCount: 2, hintVisible: true, hintUsed: true }),
    ],
    [
      'the hint after answering is ignored',
      at(1, { selectedOption: '漩涡鸣人', correctCount: 1 }),
      showHint,
      at(1, { selectedOption: '漩涡鸣人', correctCount: 1 }),
    ],
    [
      'answering after the hint scores the same',
      at(0, { hintVisible: true, hintUsed: true }),
      (s) => selectOption(s, level1.answer),
      at(0, { hintVisible: true, hintUsed: true, selectedOption: level1.answer, correctCount: 1 }),
    ],
    [
      'next before answering is ignored',
      at(2, { hintVisible: true, hintUsed: true }),
      (s) => nextLevel(s).state,
      at(2, { hintVisible: true, hintUsed: true }),
    ],
    [
      'next moves on and clears the choice and both hint flags',
      at(4, { selectedOption: '罗伊\u00B7马斯坦', hintVisible: true, hintUsed: true, correctCount: 3 }),
      (s) => nextLevel(s).state,
      at(5, { correctCount: 3 }),
    ],
    [
      'restart starts level 1 afresh',
      at(6, { selectedOption: '拉赫尔', correctCount: 5 }),
      () => restart(),
      initialGameState,
    ],
  ];

  it.each(cases)('%s', (_name, before, step, after) => {
    expect(step(before)).toEqual(after);
  });

  // Indexes count from 0, so 0 to 5 are the levels with a successor. The answer given is a wrong
  // one: moving on needs a choice, not a right choice.
  it.each([0, 1, 2, 3, 4, 5])('next on level %i leads to the following level without the dialog', (index) => {
    const answered = selectOption(at(index), _levels[index].options[1]);
    const next = nextLevel(answered);
    expect(next.showResult).toBe(false);
    expect(next.state.levelIndex).toBe(index + 1);
    expect(next.state.selectedOption).toBeNull();
  });

  it('next on level 7 opens the dialog and leaves the run unchanged', () => {
    const answered = at(6, { selectedOption: '二十五夜', correctCount: 7 });
    const next = nextLevel(answered);
    // The state stays on index 6 with its choice and score, since the dialog shows the result over
    // the finished level.
    expect(next).toEqual({ state: answered, showResult: true });
    // Without an answer even the last level stays put and opens no dialog.
    expect(nextLevel(at(6))).toEqual({ state: at(6), showResult: false });
  });

  // The two flags in each row are hint allowed and next allowed. They are never both true: an
  // answer ends the hint and is what unlocks next. Using the hint leaves both false until an
  // option is chosen.
  it.each<[string, GameState, boolean, boolean]>([
    ['a fresh level', at(0), true, false],
    ['the level with the hint shown', at(0, { hintVisible: true, hintUsed: true }), false, false],
    ['an answered level', at(0, { selectedOption: '流川枫' }), false, true],
  ])('buttons enabled on %s', (_name, state, hint, next) => {
    expect(canShowHint(state)).toBe(hint);
    expect(canGoNext(state)).toBe(next);
  });
});

describe('the screen reducer', () => {
  // Feeds the actions through the reducer one after another, each getting the state the last one
  // returned, starting from a fresh screen unless another is given.
  const run = (actions: QuizAction[], from: QuizScreenState = initialQuizScreen) => actions.reduce(quizReducer, from);

  it('plays a whole run with four right answers into the result dialog and back to level 1', () => {
    const actions: QuizAction[] = [];
    _levels.forEach((level, i) => {
      // Levels 0 to 3 are answered right and 4 to 6 with the third option, which is wrong, so the
      // score ends at 4.
      actions.push({ type: 'selectOption', option: i < 4 ? level.answer : level.options[2] });
      actions.push({ type: 'nextLevel' });
    });
    const end = run(actions);
    // The seventh nextLevel finds no further level and opens the dialog instead, so the level
    // index stays at 6.
    expect(end.resultOpen).toBe(true);
    expect(end.game).toMatchObject({ levelIndex: 6, correctCount: 4, selectedOption: '恩道尔' });
    expect(verdictLine(end.game.correctCount)).toBe('👍 不错哦，继续加油！');
    // One restart action resets the run and closes the dialog together.
    expect(run([{ type: 'restart' }], end)).toEqual(initialQuizScreen);
  });

  it('returns the same object when an action changes nothing, so the screen does not redraw', () => {
    const answered = run([{ type: 'selectOption', option: '流川枫' }]);
    // toBe compares identity. React skips the update when a reducer returns the very same object,
    // whereas an equal copy would pass toEqual and still redraw.
    expect(quizReducer(answered, { type: 'selectOption', option: '樱木花道' })).toBe(answered);
    expect(quizReducer(answered, { type: 'showHint' })).toBe(answered);
    expect(quizReducer(initialQuizScreen, { type: 'nextLevel' })).toBe(initialQuizScreen);
    expect(quizReducer(initialQuizScreen, { type: 'dismissResult' })).toBe(initialQuizScreen);
  });

  it('the back action closes the dialog but keeps the finished run', () => {
    const open: QuizScreenState = { game: at(6, { selectedOption: '拉赫尔', correctCount: 2 }), resultOpen: true };
    // Only the dialog flag changes; choice and score remain, so the finished level is still there
    // behind it.
    expect(quizReducer(open, { type: 'dismissResult' })).toEqual({ ...open, resultOpen: false });
  });
});

describe('what the screen shows', () => {
  it.each([
    [0, '📚 多看漫画再来挑战吧！'],
    [1, '📚 多看漫画再来挑战吧！'],
    [2, '📚 多看漫画再来挑战吧！'],
    [3, '📚 多看漫画再来挑战吧！'],
    [4, '👍 不错哦，继续加油！'],
    [5, '👍 不错哦，继续加油！'],
    [6, '👍 不错哦，继续加油！'],
    [7, '🎉 全部答对，漫画达人！'],
  ])('score %i gives "%s"', (score, line) => {
    // The bands are 0 to 3, 4 to 6, and 7 alone. Running through all eight scores fixes both
    // edges: 3 against 4 and 6 against 7.
    expect(verdictLine(score)).toBe(line);
  });

  it('joins the score line without extra spaces', () => {
    expect(scoreLine(4)).toBe('答对 4 / 7 题');
  });

  it.each<[string, GameState, number]>([
    ['unanswered', at(0), 18],
    ['after the hint', at(0, { hintVisible: true, hintUsed: true }), 6],
    ['answered', at(0, { selectedOption: '流川枫' }), 0],
    ['answered after the hint', at(0, { hintVisible: true, hintUsed: true, selectedOption: '樱木花道' }), 0],
  ])('blur sigma %s', (_name, state, sigma) => {
    // An answer outranks the hint: with both set the sigma is 0, not 6, so the picture is sharp
    // once the level is answered.
    expect(blurSigma(state)).toBe(sigma);
  });

  // The three schemes a tile can wear: neutral before an answer and for options that are neither
  // chosen nor right, green for the right option, red for a wrong choice.
  const neutral = { border: '#EEEEEE', text: '#333333', background: '#FFFFFF' };
  const green = { border: '#4CAF50', text: '#2E7D32', background: '#E8F5E9' };
  const red = { border: '#E53935', text: '#E53935', background: '#FFEBEE' };
  it.each<[string, GameState, [typeof neutral, typeof neutral, typeof neutral], string[]]>([
    ['unanswered', at(0), [neutral, neutral, neutral], ['樱木花道', '流川枫', '赤木刚宪']],
    [
      'answered right',
      at(0, { selectedOption: '樱木花道' }),
      [green, neutral, neutral],
      ['樱木花道，你的选择，正确答案', '流川枫', '赤木刚宪'],
    ],
    [
      'answered wrong',
      at(0, { selectedOption: '赤木刚宪' }),
      [green, neutral, red],
      ['樱木花道，正确答案', '流川枫', '赤木刚宪，你的选择，错误'],
    ],
  ])('tiles %s', (_name, state, schemes, labels) => {
    // Schemes and labels are both listed in option order. After the wrong choice 赤木刚宪, the first
    // tile turns green although nobody tapped it, the second stays neutral and the third turns
    // red; the labels say the same in words, so the result doesn't rest on colour alone.
    expect(_levels[0].options.map((o) => tileScheme(state, o))).toEqual(schemes);
    expect(_levels[0].options.map((o) => tileAccessibilityLabel(state, o))).toEqual(labels);
  });

  it.each<[string, GameState, string | null]>([
    ['unanswered', at(2), null],
    ['right', at(2, { selectedOption: '艾伦\u00B7耶格尔' }), '回答正确！'],
    ['wrong', at(2, { selectedOption: '里维\u00B7阿克曼' }), '正确答案：艾伦\u00B7耶格尔'],
  ])('verdict %s', (_name, state, text) => {
    // Null stands for no verdict yet. A right choice gets the fixed praise, while a wrong one gets
    // a line that names this level's answer.
    expect(verdictText(state)).toBe(text);
  });

  it.each([
    [0, [colors.accent, '#DDDDDD', '#DDDDDD', '#DDDDDD', '#DDDDDD', '#DDDDDD', '#DDDDDD']],
    [3, ['#4CAF50', '#4CAF50', '#4CAF50', colors.accent, '#DDDDDD', '#DDDDDD', '#DDDDDD']],
    [6, ['#4CAF50', '#4CAF50', '#4CAF50', '#4CAF50', '#4CAF50', '#4CAF50', colors.accent]],
  ])('dots on level index %i', (levelIndex, expected) => {
    // A dot's colour comes from its position alone: green before the current level, accent on it,
    // grey after it. At index 3, dots 0 to 2 are green, dot 3 is accent and 4 to 6 are grey.
    // Whether an earlier level was answered right plays no part, as the function isn't told.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => dotColor(i, levelIndex))).toEqual(expected);
  });
});
