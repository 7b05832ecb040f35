import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { announce } from './announce';

interface Shown {
  text: string;
  /** Moves on every show, so the same text is read out again. */
  serial: number;
}

/** A short message at the bottom of the screen; each `show` restarts its time. */
export function useSnackBar(durationMs = 4000): { show: (text: string) => void; snackBar: ReactElement } {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      setShown((prev) => ({ text, serial: (prev?.serial ?? 0) + 1 }));
      announce(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        setShown(null);
      }, durationMs);
    },
    [durationMs],
  );

  return { show, snackBar: <SnackBar shown={shown} /> };
}

function SnackBar({ shown }: { shown: Shown | null }): ReactElement {
  const insets = useSafeAreaInsets();
  // The live region stays in place while empty: screen readers read what appears inside it.
  return (
    <View style={styles.dock} pointerEvents="box-none" accessibilityLiveRegion="polite" testID="snack-bar-region">
      {shown ? (
        <View key={shown.serial} style={[styles.bar, { paddingBottom: 14 + insets.bottom }]} testID="snack-bar">
          <Text style={styles.text}>{shown.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: colors.snackBar, paddingHorizontal: 16, paddingTop: 14 },
  text: { color: colors.white, fontSize: 14 },
});
