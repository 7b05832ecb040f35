import { colors } from '../../theme/colors';

/** One quiz level; the answer is always among the options, which show in stored order. */
export interface _Level {
  readonly image: string;
  readonly answer: string;
  readonly options: readonly string[];
  readonly hint: string;
}

// The progress bar and the result dialog print this count as a fixed 7, so the table holds exactly seven.
export const LEVEL_COUNT = 7;
export const LAST_LEVEL_INDEX = LEVEL_COUNT - 1;

export const _levels: readonly _Level[] = [
  {
    image: 'assets/tEV8Y.png',
    answer: '樱木花道',
    options: ['樱木花道', '流川枫', '赤木刚宪'],
    hint: '他是湘北高中的篮球新星，为了女生才开始打篮球。',
  },
  {
    image: 'assets/o8LGi.png',
    answer: '漩涡鸣人',
    options: ['漩涡鸣人', '宇智波佐助', '旗木卡卡西'],
    hint: '他是木叶村的忍者，体内封印着九尾妖狐。',
  },
  {
    image: 'assets/VPAqM.png',
    answer: '艾伦\u00B7耶格尔',
    options: ['艾伦\u00B7耶格尔', '里维\u00B7阿克曼', '爱尔敏\u00B7阿诺德'],
    hint: '他立誓要消灭所有巨人，拥有进击巨人的力量。',
  },
  {
    image: 'assets/ZgSlg.png',
    answer: '黑崎一护',
    options: ['黑崎一护', '朽木露琪亚', '蓝染惣右介'],
    hint: '他是一名代理死神，拥有强大的灵压。',
  },
  {
    image: 'assets/x1IsH.png',
    answer: '爱德华\u00B7艾尔利克',
    options: ['爱德华\u00B7艾尔利克', '阿尔冯斯\u00B7艾尔利克', '罗伊\u00B7马斯坦'],
    hint: '他是钢之炼金术师，因禁忌炼成失去了左腿和右臂。',
  },
  {
    image: 'assets/efMsR.png',
    answer: '小杰',
    options: ['小杰', '奇犽', '雷欧力'],
    hint: '他是猎人考试的挑战者，父亲是传说级猎人。',
  },
  {
    image: 'assets/KpFN7.png',
    answer: '二十五夜',
    options: ['二十五夜', '拉赫尔', '恩道尔'],
    hint: '他踏入神之塔，只为寻找消失的少女。',
  },
];

/** A run of the quiz; it lives in the screen only. The two hint flags always move together. */
export interface GameState {
  readonly levelIndex: number;
  readonly selectedOption: string | null;
  readonly hintVisible: boolean;
  readonly hintUsed: boolean;
  readonly correctCount: number;
}

export const initialGameState: GameState = {
  levelIndex: 0,
  selectedOption: null,
  hintVisible: false,
  hintUsed: false,
  correctCount: 0,
};

export function currentLevel(state: GameState): _Level {
  return _levels[state.levelIndex];
}

export function isAnswered(state: GameState): boolean {
  return state.selectedOption !== null;
}

export function isCorrect(state: GameState): boolean {
  return state.selectedOption === currentLevel(state).answer;
}

export function isLastLevel(state: GameState): boolean {
  return state.levelIndex === LAST_LEVEL_INDEX;
}

/** The first choice on a level is final. */
export function selectOption(state: GameState, option: string): GameState {
  if (isAnswered(state)) return state;
  const right = option === currentLevel(state).answer;
  return { ...state, selectedOption: option, correctCount: state.correctCount + (right ? 1 : 0) };
}

export function canShowHint(state: GameState): boolean {
  return !isAnswered(state) && !state.hintVisible;
}

export function showHint(state: GameState): GameState {
  if (!canShowHint(state)) return state;
  return { ...state, hintVisible: true, hintUsed: true };
}

export function canGoNext(state: GameState): boolean {
  return isAnswered(state);
}

/** On the last level the run stays as it is and the result dialog opens instead. */
export function nextLevel(state: GameState): { state: GameState; showResult: boolean } {
  if (!canGoNext(state)) return { state, showResult: false };
  if (isLastLevel(state)) return { state, showResult: true };
  return {
    state: { ...state, levelIndex: state.levelIndex + 1, selectedOption: null, hintVisible: false, hintUsed: false },
    showResult: false,
  };
}

export function restart(): GameState {
  return initialGameState;
}

/** The screen: the run plus whether the result dialog is up. */
export interface QuizScreenState {
  readonly game: GameState;
  readonly resultOpen: boolean;
}

export const initialQuizScreen: QuizScreenState = { game: initialGameState, resultOpen: false };

export type QuizAction =
  | { type: 'selectOption'; option: string }
  | { type: 'showHint' }
  | { type: 'nextLevel' }
  | { type: 'restart' }
  | { type: 'dismissResult' };

export function quizReducer(screen: QuizScreenState, action: QuizAction): QuizScreenState {
  switch (action.type) {
    case 'selectOption': {
      const game = selectOption(screen.game, action.option);
      return game === screen.game ? screen : { ...screen, game };
    }
    case 'showHint': {
      const game = showHint(screen.game);
      return game === screen.game ? screen : { ...screen, game };
    }
    case 'nextLevel': {
      const next = nextLevel(screen.game);
      if (next.showResult) return screen.resultOpen ? screen : { ...screen, resultOpen: true };
      return next.state === screen.game ? screen : { ...screen, game: next.state };
    }
    case 'restart':
      return { game: restart(), resultOpen: false };
    case 'dismissResult':
      // The system back action closes the dialog and leaves the finished run behind it.
      return screen.resultOpen ? { ...screen, resultOpen: false } : screen;
  }
}

export function verdictLine(score: number): string {
  if (score >= LEVEL_COUNT) return '🎉 全部答对，漫画达人！';
  if (score >= 4) return '👍 不错哦，继续加油！';
  return '📚 多看漫画再来挑战吧！';
}

export function scoreLine(score: number): string {
  return `答对 ${score} / ${LEVEL_COUNT} 题`;
}

/** Standard deviation of the picture's Gaussian blur in display units; 0 shows it sharp. */
export function blurSigma(state: GameState): number {
  if (isAnswered(state)) return 0;
  return state.hintUsed ? 6 : 18;
}

export type TileRole = 'neutral' | 'answer' | 'wrongChoice';

export function tileRole(state: GameState, option: string): TileRole {
  if (!isAnswered(state)) return 'neutral';
  if (option === currentLevel(state).answer) return 'answer';
  if (option === state.selectedOption) return 'wrongChoice';
  return 'neutral';
}

export interface TileScheme {
  readonly border: string;
  readonly text: string;
  readonly background: string;
}

export const tileSchemes: Readonly<Record<TileRole, TileScheme>> = {
  neutral: { border: colors.hairline, text: colors.text, background: colors.white },
  answer: { border: colors.green, text: colors.greenDark, background: colors.greenFill },
  wrongChoice: { border: colors.red, text: colors.red, background: colors.redFill },
};

export function tileScheme(state: GameState, option: string): TileScheme {
  return tileSchemes[tileRole(state, option)];
}

/** What a screen reader hears for a tile: its name, and after answering what it turned out to be. */
export function tileAccessibilityLabel(state: GameState, option: string): string {
  switch (tileRole(state, option)) {
    case 'answer':
      return option === state.selectedOption ? `${option}，你的选择，正确答案` : `${option}，正确答案`;
    case 'wrongChoice':
      return `${option}，你的选择，错误`;
    case 'neutral':
      return option;
  }
}

/** The verdict under the picture, or null while unanswered. */
export function verdictText(state: GameState): string | null {
  if (!isAnswered(state)) return null;
  return isCorrect(state) ? '回答正确！' : `正确答案：${currentLevel(state).answer}`;
}

/** A passed level is green whether it was answered right or wrong. */
export function dotColor(dot: number, levelIndex: number): string {
  if (dot < levelIndex) return colors.green;
  if (dot === levelIndex) return colors.accent;
  return colors.dot;
}
