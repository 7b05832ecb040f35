import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAfterPaint } from '../../hooks/useAfterPaint';
import type { HistoryDialog } from '../../navigation/hookTypes';
import { useHistoryDialog } from '../../navigation/useHistoryDialog';
import { platform } from '../../platform/Platform';
import { prefetchWhenIdle } from '../../platform/Prefetch';
import { colors } from '../../theme/colors';
import { announce } from '../../widgets/announce';
import { BlurredImage } from '../../widgets/BlurredImage';
import { CommonHeader } from '../../widgets/CommonHeader';
import { Dialog } from '../../widgets/Dialog';
import { Icon, type IconName } from '../../widgets/Icon';
import { TabShownContext } from '../../widgets/TabShown';
import { useTapGuard } from '../../widgets/tapGuard';
import { FadingView, TileFace } from './Fades';
import {
  LEVEL_COUNT,
  _levels,
  blurSigma,
  canGoNext,
  canShowHint,
  currentLevel,
  dotColor,
  initialQuizScreen,
  isAnswered,
  isCorrect,
  isLastLevel,
  nextLevel,
  quizReducer,
  scoreLine,
  tileAccessibilityLabel,
  tileScheme,
  verdictLine,
  verdictText,
  type GameState,
  type TileScheme,
  type _Level,
} from './gameLogic';
import { fixedStyle } from '../../widgets/fixedStyle';
import { Pressable } from '../../widgets/Pressable';

const PICTURE_SIZE = 260;
// The smallest the picture gets on a short screen, and the room kept under the last name.
const MIN_PICTURE_SIZE = 150;
const FIT_MARGIN = 8;
const FOOT_HEIGHT = 40;

/** The guess-the-character tab: seven blurred pictures, three names each. */
export function GameChallengePage(): ReactElement {
  const [{ game, resultOpen }, dispatch] = useReducer(quizReducer, initialQuizScreen);
  // The result has a history step of its own: back closes it and leaves the finished run behind.
  const resultDialog = useHistoryDialog('quiz-result');
  const { open: resultShown, show: showResult, close: closeResult } = resultDialog;
  const finished = nextLevel(game).showResult;
  const wasShown = useRef(false);
  useEffect(() => {
    if (resultOpen && !resultShown && !wasShown.current) showResult();
    else if (resultOpen && !resultShown) dispatch({ type: 'dismissResult' });
    // Brought back by a reload, with no finished run behind it: there is no result to show.
    else if (resultShown && !finished) closeResult();
    wasShown.current = resultShown;
  }, [resultOpen, resultShown, finished, showResult, closeResult]);

  const verdict = verdictText(game);
  useEffect(() => {
    if (verdict) announce(verdict);
  }, [verdict, game.levelIndex]);

  // An answer's own frame shows the verdict and the tiles; the sharp picture under its mark and the
  // buttons' new states follow once it has painted. A new level is blurred in its own frame.
  const answered = isAnswered(game);
  const [revealed, setRevealed] = useState(answered);
  if (!answered && revealed) setRevealed(false);
  useAfterPaint(answered, () => {
    if (answered) setRevealed(true);
  });
  const shownGame = revealed ? game : { ...game, selectedOption: null };

  // A new level (or run) puts other content under the finger: the rest of a double tap on
  // "下一题" or "再来一次" must not answer it.
  const guard = useTapGuard();
  const scrollRef = useRef<ScrollView>(null);
  const reveal = useRevealOnAnswer(scrollRef, revealed, game.levelIndex);
  const picture = usePictureFit();
  const { onViewportLayout: revealViewport } = reveal;
  const { onViewportLayout: fitViewport } = picture;
  const onViewportLayout = useCallback(
    (e: LayoutChangeEvent) => {
      revealViewport(e);
      fitViewport(e);
    },
    [revealViewport, fitViewport],
  );
  const onSelect = useCallback(
    (option: string, event: GestureResponderEvent) => {
      if (guard.settled(event)) dispatch({ type: 'selectOption', option });
    },
    [guard],
  );
  const onHint = useCallback(() => dispatch({ type: 'showHint' }), []);
  const onNext = useCallback(
    (event: GestureResponderEvent) => {
      guard.mark(event);
      dispatch({ type: 'nextLevel' });
    },
    [guard],
  );

  // While the quiz is shown, the next level's picture is fetched when idle: it is there when the level changes.
  const shown = useContext(TabShownContext);
  const level = currentLevel(game);
  const nextPicture = _levels[game.levelIndex + 1]?.image;
  useEffect(
    () => (shown && nextPicture ? prefetchWhenIdle(platform().images.resolve(nextPicture)) : undefined),
    [shown, nextPicture],
  );

  return (
    <View style={styles.page}>
      <CommonHeader />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.column}
        onLayout={onViewportLayout}
        onContentSizeChange={reveal.onContentSizeChange}
        onScroll={reveal.onScroll}
        scrollEventThrottle={32}
        testID="quiz-scroll"
      >
        {/* The parts are memoised components of their own: an answer redraws the tiles it
            changes and the verdict, then the picture and the buttons. */}
        <_buildStatsSummary levelIndex={game.levelIndex} />
        <View style={styles.display}>
          <Text style={styles.question} accessibilityRole="header">
            猜猜我是谁？
          </Text>
          <_buildChallengePicture
            level={level}
            levelIndex={game.levelIndex}
            size={picture.size}
            sigma={blurSigma(shownGame)}
            mark={revealed ? isCorrect(game) : null}
          />
          <_buildVerdict verdict={verdict} correct={isCorrect(game)} />
        </View>
        <_buildAnswerOptions game={game} onSelect={onSelect} onLayout={picture.onOptionsLayout} />
        {game.hintVisible ? <_buildHintBanner hint={level.hint} /> : null}
        <_buildHintActions
          last={isLastLevel(game)}
          canHint={canShowHint(shownGame)}
          canNext={canGoNext(shownGame)}
          onHint={onHint}
          onNext={onNext}
        />
        <View style={styles.foot} />
      </ScrollView>
      <ResultDialog
        state={resultDialog}
        score={game.correctCount}
        onRestart={(event) => {
          guard.mark(event);
          resultDialog.close();
          dispatch({ type: 'restart' });
        }}
      />
    </View>
  );
}

const _buildStatsSummary = memo(function StatsSummary({ levelIndex }: { levelIndex: number }): ReactElement {
  return (
    <View style={styles.stats} testID="quiz-progress">
      <Text style={styles.statsText}>
        当前关卡: <Text style={styles.levelNumber}>{levelIndex + 1}</Text>
      </Text>
      <View style={styles.dots} aria-hidden>
        {_levels.map((level, i) => (
          <View
            key={level.image}
            style={[styles.dot, fixedStyle({ backgroundColor: dotColor(i, levelIndex) })]}
            testID="quiz-dot"
          />
        ))}
      </View>
      <Text style={styles.statsText}>
        共 <Text style={styles.bold}>{LEVEL_COUNT}</Text> 关
      </Text>
    </View>
  );
});

/** The level's picture; once answered, sharp under a tint and a mark (`mark`: whether it was right). */
const _buildChallengePicture = memo(function ChallengePicture(props: {
  level: _Level;
  levelIndex: number;
  size: number;
  sigma: number;
  mark: boolean | null;
}): ReactElement {
  const { mark } = props;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`第 ${props.levelIndex + 1} 关的角色图片`}>
      <BlurredImage
        source={platform().images.resolve(props.level.image)}
        size={props.size}
        radius={12}
        sigma={props.sigma}
        testID="quiz-picture"
      >
        {mark !== null ? (
          <View style={[styles.overlay, mark ? styles.overlayRight : styles.overlayWrong]} testID="quiz-overlay">
            <Icon name={mark ? 'check-circle' : 'cancel'} size={64} color={colors.white} />
          </View>
        ) : null}
      </BlurredImage>
    </View>
  );
});

const _buildVerdict = memo(function Verdict({ verdict, correct }: { verdict: string | null; correct: boolean }) {
  return (
    // Stays mounted while empty, so the verdict that appears inside it is read out. It keeps
    // its height too: an answer must not push the tiles down under the finger.
    <View accessibilityLiveRegion="polite" style={styles.verdictRegion} testID="quiz-verdict-region">
      {verdict ? <_buildVerdictRow verdict={verdict} correct={correct} /> : null}
    </View>
  );
});

function _buildVerdictRow({ verdict, correct }: { verdict: string; correct: boolean }): ReactElement {
  return (
    <View style={styles.verdictRow}>
      {/* The glyph is a private-use character: keep it out of what the live region reads. */}
      <View style={[styles.verdictBadge, correct ? styles.badgeRight : styles.badgeWrong]} aria-hidden>
        <Icon name={correct ? 'check' : 'close'} size={16} color={colors.white} />
      </View>
      <Text style={[styles.verdictText, correct ? styles.textRight : styles.textWrong]}>{verdict}</Text>
    </View>
  );
}

const _buildAnswerOptions = memo(function AnswerOptions({
  game,
  onSelect,
  onLayout,
}: {
  game: GameState;
  onSelect: (option: string, event: GestureResponderEvent) => void;
  onLayout: (e: LayoutChangeEvent) => void;
}): ReactElement {
  const level = currentLevel(game);
  return (
    <View style={styles.options} onLayout={onLayout}>
      {level.options.map((option, i) => (
        <OptionTile
          // Keyed by position: a tile keeps its place from level to level and fades back to neutral.
          key={i}
          text={option}
          scheme={tileScheme(game, option)}
          label={tileAccessibilityLabel(game, option)}
          selected={game.selectedOption === option}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

const _buildHintBanner = memo(function HintBanner({ hint }: { hint: string }): ReactElement {
  return (
    <View style={styles.hintBanner} testID="quiz-hint">
      <Icon name="lightbulb" size={20} color={colors.amberIcon} />
      <Text style={styles.hintText}>{hint}</Text>
    </View>
  );
});

const _buildHintActions = memo(function HintActions(props: {
  last: boolean;
  canHint: boolean;
  canNext: boolean;
  onHint: () => void;
  onNext: (event: GestureResponderEvent) => void;
}): ReactElement {
  const { last } = props;
  return (
    <View style={styles.actions}>
      <ActionButton
        label="提示"
        icon="lightbulb-outline"
        color={colors.green}
        enabled={props.canHint}
        onPress={props.onHint}
      />
      <ActionButton
        label={last ? '查看结果' : '下一题'}
        icon={last ? 'flag' : 'arrow-forward'}
        color={colors.accent}
        enabled={props.canNext}
        onPress={props.onNext}
      />
    </View>
  );
});

// Room left under the action buttons when they are scrolled into view.
const REVEAL_MARGIN = 16;

/**
 * Scrolls the column so that the action buttons are in view once the level is answered (on a
 * small screen they lie below the fold), and back to the top for each new level.
 */
/**
 * On a short screen the picture gives up height, down to a floor, so that the three names are
 * in view before the reader answers: everything else in the column keeps its measure.
 */
function usePictureFit() {
  const [size, setSize] = useState(PICTURE_SIZE);
  const drawn = useRef(PICTURE_SIZE);
  const seen = useRef({ viewport: 0, optionsBottom: 0 });
  const fit = useCallback(() => {
    const { viewport, optionsBottom } = seen.current;
    if (viewport === 0 || optionsBottom === 0) return;
    const rest = optionsBottom - drawn.current;
    const next = Math.max(MIN_PICTURE_SIZE, Math.min(PICTURE_SIZE, Math.floor(viewport - rest - FIT_MARGIN)));
    if (next === drawn.current) return;
    drawn.current = next;
    setSize(next);
  }, []);
  return useMemo(
    () => ({
      size,
      onViewportLayout: (e: LayoutChangeEvent) => {
        seen.current.viewport = e.nativeEvent.layout.height;
        fit();
      },
      onOptionsLayout: (e: LayoutChangeEvent) => {
        const { y, height } = e.nativeEvent.layout;
        seen.current.optionsBottom = y + height;
        fit();
      },
    }),
    [size, fit],
  );
}

function useRevealOnAnswer(scrollRef: RefObject<ScrollView | null>, answered: boolean, levelIndex: number) {
  const layout = useRef({ viewport: 0, actionsBottom: 0, offset: 0 });
  const pending = useRef(false);

  const tryReveal = useCallback(() => {
    const { viewport, actionsBottom, offset } = layout.current;
    if (!pending.current || viewport === 0 || actionsBottom === 0) return;
    pending.current = false;
    const target = actionsBottom + REVEAL_MARGIN - viewport;
    if (target > offset) scrollRef.current?.scrollTo({ y: target, animated: true });
  }, [scrollRef]);

  useEffect(() => {
    if (!answered) return;
    pending.current = true;
    tryReveal();
  }, [answered, tryReveal]);

  useLayoutEffect(() => {
    pending.current = false;
    layout.current.offset = 0;
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [levelIndex, scrollRef]);

  return useMemo(
    () => ({
      onViewportLayout: (e: LayoutChangeEvent) => {
        layout.current.viewport = e.nativeEvent.layout.height;
        tryReveal();
      },
      // The buttons are the last thing above the foot, so the content's height places them.
      onContentSizeChange: (_width: number, height: number) => {
        layout.current.actionsBottom = height - FOOT_HEIGHT;
        tryReveal();
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        layout.current.offset = e.nativeEvent.contentOffset.y;
      },
    }),
    [tryReveal],
  );
}

const OptionTile = memo(function OptionTile(props: {
  text: string;
  scheme: TileScheme;
  label: string;
  selected: boolean;
  onSelect: (option: string, event: GestureResponderEvent) => void;
}): ReactElement {
  const { text, onSelect } = props;
  const onPress = useCallback((event: GestureResponderEvent) => onSelect(text, event), [text, onSelect]);
  // Always tappable: after the first answer a tap is simply ignored by the quiz.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
    >
      <TileFace text={text} scheme={props.scheme} style={styles.tile} textStyle={styles.tileText} testID="quiz-tile" />
    </Pressable>
  );
});

function ActionButton(props: {
  label: string;
  icon: IconName;
  color: string;
  enabled: boolean;
  onPress: (event: GestureResponderEvent) => void;
}): ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      style={styles.actionSlot}
    >
      <FadingView
        opacity={props.enabled ? 1 : 0.4}
        style={[styles.action, fixedStyle({ backgroundColor: props.color })]}
      >
        <Icon name={props.icon} size={20} color={colors.white} />
        <Text style={styles.actionText}>{props.label}</Text>
      </FadingView>
    </Pressable>
  );
}

function ResultDialog(props: {
  state: HistoryDialog;
  score: number;
  onRestart: (event: GestureResponderEvent) => void;
}): ReactElement | null {
  return (
    // The scrim takes taps and does nothing with them: only the button (or back) closes the dialog.
    <Dialog
      title="挑战完成！"
      state={props.state}
      actions={[{ label: '再来一次', look: 'filled', onPress: props.onRestart }]}
      actionsLayout="stretch"
      actionsStyle={styles.restart}
      scrimStyle={styles.scrim}
      scrimTestID="result-scrim"
      cardStyle={styles.dialog}
      titleStyle={styles.dialogTitle}
    >
      <Text style={styles.dialogBody}>{scoreLine(props.score)}</Text>
      <Text style={styles.dialogBody}>{verdictLine(props.score)}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { flexGrow: 1 },
  foot: { height: FOOT_HEIGHT },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  statsText: { fontSize: 14, color: colors.text },
  levelNumber: { fontWeight: '700', color: colors.accent },
  bold: { fontWeight: '700' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  display: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 20 },
  question: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 16 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The verdict's colours are static styles: the answer's tap compiles none.
  overlayRight: { backgroundColor: colors.greenTint },
  overlayWrong: { backgroundColor: colors.standardRedTint },
  badgeRight: { backgroundColor: colors.green },
  badgeWrong: { backgroundColor: colors.red },
  textRight: { color: colors.green },
  textWrong: { color: colors.red },
  verdictRegion: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end', height: 40 },
  verdictRow: { flexDirection: 'row', alignItems: 'center', height: 24 },
  verdictBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  verdictText: { fontSize: 16, fontWeight: '700' },
  options: { paddingHorizontal: 20, paddingTop: 20, gap: 12 },
  tile: {
    borderWidth: 1.5,
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  tileText: { fontSize: 16, textAlign: 'center' },
  hintBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.amberBorder,
    backgroundColor: colors.amberFill,
    gap: 8,
  },
  hintText: { flex: 1, fontSize: 14, color: colors.text, lineHeight: 20 },
  actions: { flexDirection: 'row', paddingHorizontal: 20, marginTop: 20, gap: 12 },
  actionSlot: { flex: 1 },
  action: {
    height: 44,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  actionText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  scrim: { padding: 40 },
  dialog: { alignSelf: 'stretch', borderRadius: 16, padding: 24 },
  dialogTitle: { color: colors.text, textAlign: 'center', marginBottom: 16 },
  dialogBody: { fontSize: 15, color: colors.text, textAlign: 'center', lineHeight: 24 },
  restart: { marginTop: 20 },
});
