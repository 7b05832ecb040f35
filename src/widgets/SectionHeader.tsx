import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme/colors';

export interface SectionHeaderProps {
  title: string;
  markerColor: string;
  /** The marker is a 10 × 10 square unless sized otherwise. */
  markerWidth?: number;
  markerHeight?: number;
}

/** A small coloured marker followed by a bold title. */
export const SectionHeader = memo(function SectionHeader(props: SectionHeaderProps): ReactElement {
  const { title, markerColor, markerWidth = 10, markerHeight = 10 } = props;
  return (
    <View style={styles.row}>
      <View
        testID="section-marker"
        style={{ width: markerWidth, height: markerHeight, backgroundColor: markerColor }}
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 14, paddingBottom: 8 },
  title: { marginLeft: 8, fontSize: fontSizes.card, fontWeight: '700', color: colors.text },
});
