import { useEffect, type ReactElement, type ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { HistoryDialog } from '../navigation/hookTypes';
import { useSystemBack } from '../navigation/useSystemBack';
import { colors } from '../theme/colors';
import { Pressable } from './Pressable';
import { hoverArea, TOUCH_TARGET } from './touchArea';

/** One button of a dialog's action row. */
export interface DialogAction {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  /** plain: grey text; accent: orange text; filled: white text on the accent colour. */
  look: 'plain' | 'accent' | 'filled';
  /** What a screen reader says instead, where the word alone leaves out what it acts on. */
  accessibilityLabel?: string;
}

/**
 * What shows the dialog: `useHistoryDialog`'s answer, whose `close` back (the browser's or the
 * system's) and Escape call; or a dialog always open, on which they do nothing and only its own
 * buttons go on.
 */
export type DialogState = HistoryDialog | { open: true; close?: undefined };

export interface DialogProps {
  /** The heading, which also names the dialog for screen readers. */
  title: string;
  state: DialogState;
  /**
   * True: drawn in place over its parent, so screens pushed from it open above it and coming
   * back finds it still open. Otherwise a system modal.
   */
  inPlace?: boolean;
  actions: readonly DialogAction[];
  /** end: the buttons side by side at the card's end; stretch: one under another, card-wide. */
  actionsLayout?: 'end' | 'stretch';
  /** What a tap on the scrim does, and its label; without it the scrim takes taps and does nothing. */
  scrimTap?: { label: string; onPress: () => void };
  scrimStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  scrimTestID?: string;
  /** Room around the row of buttons. */
  actionsStyle?: StyleProp<ViewStyle>;
  /** The body, between the title and the buttons. */
  children: ReactNode;
}

/**
 * Escape closes the dialog on a keyboard. A host without a document (native, tests) has no
 * keys to hear; natively the system back does it (useSystemBack, or the modal's request).
 */
function useEscape(active: boolean, onEscape: (() => void) | undefined): void {
  useEffect(() => {
    const doc = (globalThis as { document?: Document }).document;
    if (!active || !onEscape || !doc) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Taken here: the screen under the dialog must not go back as well.
      event.preventDefault();
      event.stopPropagation();
      onEscape();
    };
    doc.addEventListener('keydown', onKey, true);
    return () => doc.removeEventListener('keydown', onKey, true);
  }, [active, onEscape]);
}

const consumeBack = () => true;

/** A titled card over a dimmed screen with its row of buttons; each dialog gives its own measures. */
export function Dialog(props: DialogProps): ReactElement | null {
  const { title, state, inPlace = false, actions, actionsLayout = 'end' } = props;
  const close = state.close;
  useEscape(state.open, close);
  // A modal hears the system back itself; one drawn in place listens while it shows.
  useSystemBack(
    inPlace && state.open,
    close
      ? () => {
          close();
          return true;
        }
      : consumeBack,
  );
  if (inPlace && !state.open) return null;

  const stretch = actionsLayout === 'stretch';
  const body = (
    <>
      <Text style={[styles.title, props.titleStyle]} accessibilityRole="header">
        {title}
      </Text>
      {props.children}
      <View style={[stretch ? styles.actionsStretch : styles.actionsEnd, props.actionsStyle]}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel ?? action.label}
            style={[styles.target, stretch && styles.targetStretch]}
            {...hover}
          >
            <View style={[action.look === 'filled' && (stretch ? styles.filledBlock : styles.filledPill)]}>
              <Text style={[styles.label, LABEL_LOOKS[action.look]]}>{action.label}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </>
  );
  const card = inPlace ? (
    <View style={[styles.card, props.cardStyle]} role="dialog" aria-modal aria-label={title}>
      {body}
    </View>
  ) : (
    <View style={[styles.card, props.cardStyle]}>{body}</View>
  );
  const scrim = (
    <View style={[inPlace ? styles.scrimInPlace : styles.scrimModal, props.scrimStyle]} testID={props.scrimTestID}>
      {props.scrimTap ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.scrimTap.onPress}
          accessibilityRole="button"
          accessibilityLabel={props.scrimTap.label}
        />
      ) : null}
      {card}
    </View>
  );
  if (inPlace) return scrim;
  return (
    <Modal
      visible={state.open}
      transparent
      animationType="fade"
      onRequestClose={close ?? noop}
      // The web build names its dialog element with this.
      {...({ 'aria-label': title } as object)}
    >
      {scrim}
    </Modal>
  );
}

const noop = () => undefined;
const hover = hoverArea();

const scrim: ViewStyle = { backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' };

const LABEL_LOOKS = StyleSheet.create({
  plain: { color: colors.textLight },
  accent: { color: colors.accent, fontWeight: '600' },
  filled: { color: colors.white, fontWeight: '700' },
});

const styles = StyleSheet.create({
  scrimModal: { ...scrim, flex: 1 },
  scrimInPlace: { ...scrim, position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: { backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: '700' },
  actionsEnd: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  actionsStretch: { alignItems: 'stretch' },
  // The whole target takes the tap, however small the drawn button inside it.
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  targetStretch: { paddingHorizontal: 0, alignItems: 'stretch' },
  filledPill: { backgroundColor: colors.accent, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 },
  filledBlock: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15 },
});
