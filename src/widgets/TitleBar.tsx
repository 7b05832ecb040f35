import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { BackButton } from './BackButton';
import { fixedStyle } from './fixedStyle';

interface Look {
  height: number;
  /** Whether the bar itself keeps clear of the status bar (no header above it). */
  topInset: boolean;
  /** An empty square right of the title as wide as the arrow, so the title centres on the bar. */
  balanced: boolean;
  arrowColor: string;
  /** Reach of the arrow beyond its square, natively. */
  arrowSlop: number;
  bar: ViewStyle;
  title: TextStyle;
  titleLines?: number;
}

// The screen's title is a first-level heading (the web reads the level; natively it is ignored).
const pageHeading = { 'aria-level': 1 } as object;

/** The bars with a back arrow, by where they stand. */
const LOOKS = {
  /** The top of a secondary screen. */
  screen: {
    height: 56,
    topInset: true,
    balanced: true,
    arrowColor: colors.black,
    arrowSlop: 0,
    bar: {},
    title: { color: colors.black, fontSize: 18, fontWeight: '500' },
    titleLines: 1,
  },
  /** Under the app header, the personal centre's. */
  section: {
    height: 56,
    topInset: false,
    balanced: true,
    arrowColor: colors.text,
    arrowSlop: 0,
    bar: { height: 56, borderBottomWidth: 1, borderBottomColor: colors.hairline },
    title: { fontSize: 17, fontWeight: '700', color: colors.text },
  },
  /** Under the app header, a comic's: a slimmer bar, the title centred right of the arrow. */
  compact: {
    height: 48,
    topInset: false,
    balanced: false,
    arrowColor: colors.text,
    arrowSlop: 8,
    bar: { height: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
    title: { fontSize: 17, fontWeight: '700', color: colors.text },
  },
} satisfies Record<string, Look>;

export type TitleBarLook = keyof typeof LOOKS;

/** A bar of a back arrow and a centred title, nothing else. */
export function TitleBar({ title, look = 'screen' }: { title: string; look?: TitleBarLook }): ReactElement {
  const insets = useSafeAreaInsets();
  const l: Look = LOOKS[look];
  return (
    <View style={[styles.bar, l.bar, l.topInset && fixedStyle({ paddingTop: insets.top })]} testID="title-bar">
      {/* Below the status bar the row has the bar's height; else it fills the bar inside its border. */}
      <View style={[styles.row, l.topInset ? fixedStyle({ height: l.height }) : styles.fill]}>
        <BackButton size={l.height} color={l.arrowColor} hitSlop={l.arrowSlop} testID="title-bar-back" />
        <Text style={[styles.title, l.title]} numberOfLines={l.titleLines} accessibilityRole="header" {...pageHeading}>
          {title}
        </Text>
        {l.balanced ? <View style={fixedStyle({ width: l.height, height: l.height })} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  title: { flex: 1, textAlign: 'center' },
});
