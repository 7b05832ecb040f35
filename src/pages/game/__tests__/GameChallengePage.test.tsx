/*
 * Plays the quiz screen as a user would, finding tiles and buttons by their accessible names and
 * checking texts, blur, colours and enabled states after each tap. Time is faked and moved by two
 * helpers with different jobs: one lets the work that follows an answer's first frame happen, the
 * other outlasts the double-tap guard after a level change. A run therefore goes answer, wait for
 * paint, next, settle; leaving out a wait makes the next tap hit a disabled button or be
 * swallowed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, Platform } from 'react-native';

import { installFakePlatform } from '../../../platform/fakes';
import { renderScreen } from '../../../test/render';
import { colors } from '../../../theme/colors';
import { GameChallengePage } from '../GameChallengePage';
import { _levels } from '../gameLogic';
import { DOUBLE_TAP_MS } from '../../../widgets/tapGuard';

/**
 * A string has to match the whole label, so finding a tile by its bare name also proves that it
 * carries no verdict suffix.
 */
const tile = (name: string | RegExp) => screen.getByRole('button', { name });
const hintButton = () => screen.getByRole('button', { name: '提示' });
/** A reader's pause after a new level appears: taps right after it are the rest of a double tap. */
const settle = () => act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
// iOS takes sigma as it is; Android a dp value it turns into 2.45 × sigma pixels.
const blurOf = (sigma: number) => (Platform.OS === 'android' ? (sigma * 2.4495) / PixelRatio.get() : sigma);
/** The frame that answers a tap has painted: what waits for it follows. */
const painted = () => act(async () => void jest.advanceTimersByTime(100));
const pictureBlur = () => screen.getByTestId('quiz-picture-image').props.blurRadius as number;

/**
 * Every level's image is supplied here, so the picture element exists and its blur can be read.
 * The last test installs the platform without images to get the empty box.
 */
function renderQuiz() {
  installFakePlatform({ images: _levels.map((l) => l.image) });
  renderScreen('Main', GameChallengePage);
}

describe('GameChallengePage', () => {
  // The 200 ms colour and opacity transitions run on timers; keep them inside the test.
  beforeEach(() => jest.useFakeTimers());
  // Pending timers are run inside act while the clock is still fake; after the switch to real
  // timers they could no longer be flushed.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('a right answer: verdict and tiles at once, then the sharp picture and the buttons; later taps change nothing', async () => {
    renderQuiz();
    expect(screen.getByText('当前关卡: 1')).toBeTruthy();
    // Compared to two decimals, since the Android value comes out of a floating-point conversion.
    expect(pictureBlur()).toBeCloseTo(blurOf(18), 2);
    expect(hintButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: '下一题' })).toBeDisabled();
    expect(screen.queryByTestId('quiz-overlay')).toBeNull();

    fireEvent.press(tile('樱木花道'));
    expect(within(screen.getByTestId('quiz-verdict-region')).getByText('回答正确！')).toBeTruthy();
    expect(screen.getByTestId('quiz-verdict-region').props.accessibilityLiveRegion).toBe('polite');
    expect(tile('樱木花道，你的选择，正确答案')).toBeTruthy();
    // The answer's own frame waits for nothing else.
    expect(pictureBlur()).toBeCloseTo(blurOf(18), 2);
    expect(screen.queryByTestId('quiz-overlay')).toBeNull();
    expect(screen.getByRole('button', { name: '下一题' })).toBeDisabled();

    await painted();
    expect(screen.getByTestId('icon-check-circle')).toBeTruthy();
    expect(screen.getByTestId('quiz-picture-image').props.blurRadius).toBe(0);
    expect(hintButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: '下一题' })).toBeEnabled();
    expect(tile('樱木花道，你的选择，正确答案')).toBeTruthy();

    // The level is already answered, so this tap must leave the verdict alone, and the tapped tile
    // must keep its bare name.
    fireEvent.press(tile('流川枫'));
    expect(screen.getByText('回答正确！')).toBeTruthy();
    expect(screen.queryByText(/正确答案：/)).toBeNull();
    expect(tile('流川枫')).toBeTruthy();
  });

  it('a wrong answer names the right one and marks both tiles', async () => {
    renderQuiz();
    fireEvent.press(tile('赤木刚宪'));
    // 300 ms covers both the wait after the answer's frame and the 200 ms colour transition, so
    // icon and final colours can be checked together.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(screen.getByText('正确答案：樱木花道')).toBeTruthy();
    expect(screen.getByTestId('icon-cancel')).toBeTruthy();
    expect(tile('赤木刚宪，你的选择，错误')).toBeTruthy();
    expect(tile('樱木花道，正确答案')).toBeTruthy();
    // After the 200 ms transition the tiles wear the answered colours.
    const [answer, other, chosen] = screen.getAllByTestId('quiz-tile');
    // Tiles come in option order: the answer first, an untouched one second, the chosen wrong one
    // third. The middle tile keeps its neutral border.
    expect(answer).toHaveStyle({ borderColor: 'rgba(76, 175, 80, 1)', backgroundColor: 'rgba(232, 245, 233, 1)' });
    expect(other).toHaveStyle({ borderColor: 'rgba(238, 238, 238, 1)' });
    expect(chosen).toHaveStyle({ borderColor: 'rgba(229, 57, 53, 1)', backgroundColor: 'rgba(255, 235, 238, 1)' });
  });

  it('the hint shows its banner, lowers the blur and spends the button; next waits for an answer', async () => {
    renderQuiz();
    // Nothing is answered yet, so the press must leave the level at 1.
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    expect(screen.getByText('当前关卡: 1')).toBeTruthy();

    fireEvent.press(hintButton());
    expect(screen.getByText(_levels[0].hint)).toBeTruthy();
    expect(pictureBlur()).toBeCloseTo(blurOf(6), 2);
    expect(hintButton()).toBeDisabled();

    // Answering doesn't take the hint away; the banner goes only with the move to the next level.
    fireEvent.press(tile('樱木花道'));
    expect(screen.getByText(_levels[0].hint)).toBeTruthy();
    await painted();
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    expect(screen.getByText('当前关卡: 2')).toBeTruthy();
    // The new level's picture is blurred in the frame that shows it, never sharp for a frame.
    expect(pictureBlur()).toBeCloseTo(blurOf(18), 2);
    expect(screen.queryByTestId('quiz-overlay')).toBeNull();
    expect(screen.queryByText(_levels[0].hint)).toBeNull();
    expect(screen.queryByTestId('quiz-hint')).toBeNull();
    expect(hintButton()).toBeEnabled();
  });

  // Two whole runs of seven levels: seconds on a loaded machine.
  it('after seven levels the dialog shows the score over level 7, and "再来一次" starts afresh', async () => {
    renderQuiz();
    // The answer is option 0 on each level, so option 1 is a wrong one. Four right answers and
    // three wrong ones give the 4 / 7 checked below. The seventh pass presses no next button,
    // because that level offers the result button instead.
    for (const [i, level] of _levels.entries()) {
      fireEvent.press(tile(i < 4 ? level.answer : level.options[1]));
      await painted();
      if (i < 6) fireEvent.press(screen.getByRole('button', { name: '下一题' }));
      settle();
    }
    expect(screen.queryByRole('button', { name: '下一题' })).toBeNull();
    expect(screen.getByTestId('icon-flag')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '查看结果' }));

    expect(screen.getByText('挑战完成！')).toBeTruthy();
    expect(screen.getByText('答对 4 / 7 题')).toBeTruthy();
    expect(screen.getByText('👍 不错哦，继续加油！')).toBeTruthy();
    expect(screen.getByText('当前关卡: 7')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '再来一次' }));
    expect(screen.queryByText('挑战完成！')).toBeNull();
    expect(screen.getByText('当前关卡: 1')).toBeTruthy();
    // The second tap of a double tap on the button lands on the first tile, now in its place.
    fireEvent.press(tile(_levels[0].answer));
    // The tap came before the guard time had passed, so it must not count as an answer. The dots
    // are read only after settling.
    expect(screen.queryByText('回答正确！')).toBeNull();
    settle();
    // The dots are hidden from assistive technology, and queries skip such elements unless told
    // otherwise.
    const dots = screen.getAllByTestId('quiz-dot', { includeHiddenElements: true });
    expect(dots[0]).toHaveStyle({ backgroundColor: colors.accent });
    for (const dot of dots.slice(1)) expect(dot).toHaveStyle({ backgroundColor: '#DDDDDD' });

    // The next run counts from 0.
    for (const [i, level] of _levels.entries()) {
      // Seven right answers must give exactly 7; points left from the first run would make it 11.
      fireEvent.press(tile(level.answer));
      await painted();
      fireEvent.press(screen.getByRole('button', { name: i < 6 ? '下一题' : '查看结果' }));
      settle();
    }
    expect(screen.getByText('答对 7 / 7 题')).toBeTruthy();
    expect(screen.getByText('🎉 全部答对，漫画达人！')).toBeTruthy();
  }, 30_000);

  it('shows the grey box while a picture is missing, and its header opens the personal centre', async () => {
    installFakePlatform();
    renderScreen('Main', GameChallengePage);
    expect(screen.getByTestId('quiz-picture')).toBeTruthy();
    expect(screen.queryByTestId('quiz-picture-image')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '个人中心' }));
    // Navigation finishes asynchronously, so the query waits for the target screen to appear.
    expect(await screen.findByText('screen:User')).toBeTruthy();
  });
});
