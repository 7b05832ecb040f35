/*
 * Draws a status word as small text in a filled, rounded box, with both colours chosen by one
 * comparison of the word.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { fixedStyle } from './fixedStyle';

/** Grey for a finished comic ("完结" exactly), orange for any other status, the empty one included. */
export function statusBadgeColors(status: string): { fill: string; text: string } {
  // Equality, not a search: "已完结" contains the word but still takes the `badgeOn` pair.
  return status === '完结'
    ? { fill: colors.badgeDoneFill, text: colors.badgeDoneText }
    : { fill: colors.badgeOnFill, text: colors.badgeOnText };
}

export const StatusBadge = memo(function StatusBadge({ status }: { status: string }): ReactElement {
  const scheme = statusBadgeColors(status);
  return (
    <View style={[styles.badge, fixedStyle({ backgroundColor: scheme.fill })]} testID="status-badge">
      <Text style={[styles.text, fixedStyle({ color: scheme.text })]}>{status}</Text>
    </View>
  );
});

/**
 * `alignSelf` keeps the box from stretching across a column parent, and `minHeight` keeps it 16
 * high when the status is empty.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1, minHeight: 16 },
  text: { fontSize: 11 },
});
