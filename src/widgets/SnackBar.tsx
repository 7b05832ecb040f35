import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { announce } from './announce';
import { TextButton } from './TextButton';
import { TOUCH_TARGET } from './touchArea';
import { fixedStyle } from './fixedStyle';

/** A button at the bar's end, such as "撤销"; a tap on it runs it and closes the bar. */
export interface SnackBarAction {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
}

interface Shown {
  text: string;
  action?: SnackBarAction;
  /** Moves on every show, so the same text is read out again. */
  serial: number;
}

/** A short message at the bottom of the screen; each `show` restarts its time. */
export function useSnackBar(durationMs = 4000): {
  show: (text: string, action?: SnackBarAction) => void;
  snackBar: ReactElement;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const hide = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setShown(null);
  }, []);

  const show = useCallback(
    (text: string, action?: SnackBarAction) => {
      if (timer.current) clearTimeout(timer.current);
      setShown((prev) => ({ text, action, serial: (prev?.serial ?? 0) + 1 }));
      announce(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        setShown(null);
      }, durationMs);
    },
    [durationMs],
  );

  return { show, snackBar: <SnackBar shown={shown} onAction={hide} /> };
}

// Memoised: the screen around it redraws for its own reasons, and the bar only when shown changes.
const SnackBar = memo(function SnackBar({
  shown,
  onAction,
}: {
  shown: Shown | null;
  onAction: () => void;
}): ReactElement {
  const insets = useSafeAreaInsets();
  // The live region stays in place while empty: screen readers read what appears inside it.
  return (
    <View style={styles.dock} pointerEvents="box-none" accessibilityLiveRegion="polite" testID="snack-bar-region">
      {shown ? (
        <View
          key={shown.serial}
          style={[styles.bar, fixedStyle({ paddingBottom: 14 + insets.bottom })]}
          testID="snack-bar"
        >
          <Text style={styles.text}>{shown.text}</Text>
          {shown.action ? (
            <TextButton
              onPress={(event) => {
                onAction();
                shown.action?.onPress(event);
              }}
              label={shown.action.label}
              style={styles.action}
              textStyle={styles.actionText}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const LINE = 20;

const styles = StyleSheet.create({
  // In the page's column, not over it: while the bar shows, the list above ends at its top, so
  // it covers no row's buttons (the rows under it scroll into view).
  dock: { alignSelf: 'stretch' },
  bar: {
    backgroundColor: colors.snackBar,
    paddingHorizontal: 16,
    paddingTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, color: colors.white, fontSize: 14, lineHeight: LINE },
  // A full-size target that reaches over the bar's padding, so the bar keeps its height.
  action: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    marginVertical: -(TOUCH_TARGET - LINE) / 2,
    marginLeft: 4,
    marginRight: -12,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.snackBarAction, fontSize: 14, lineHeight: LINE, fontWeight: '700' },
});
