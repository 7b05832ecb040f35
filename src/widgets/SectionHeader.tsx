/*
 * Draws a row with a small filled marker and a bold title to its right, which is exposed to
 * assistive technology as a header. The marker's size, radius and colour go through `fixedStyle`,
 * while the row and the title lay the caller's styles over the shared ones.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../theme/colors';
import { fixedStyle } from './fixedStyle';

export interface SectionHeaderProps {
  title: string;
  markerColor: string;
  /** The marker is a 10 × 10 square unless sized otherwise. */
  markerWidth?: number;
  markerHeight?: number;
  /**
   * Left out, it stays undefined and the marker keeps square corners.
   */
  markerRadius?: number;
  /** The row's spacing, where it differs from a list's section. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A small coloured marker followed by a bold title. */
export const SectionHeader = memo(function SectionHeader(props: SectionHeaderProps): ReactElement {
  const { title, markerColor, markerWidth = 10, markerHeight = 10, markerRadius } = props;
  // The caller's styles stand last in their arrays, so a `paddingTop` of 0 replaces the shared 14
  // and leaves the other paddings alone.
  return (
    <View style={[styles.row, props.style]}>
      <View
        testID="section-marker"
        style={fixedStyle({
          width: markerWidth,
          height: markerHeight,
          borderRadius: markerRadius,
          backgroundColor: markerColor,
        })}
      />
      <Text style={[styles.title, props.titleStyle]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 14, paddingBottom: 8 },
  title: { marginLeft: 8, fontSize: fontSizes.card, fontWeight: '700', color: colors.text },
});
