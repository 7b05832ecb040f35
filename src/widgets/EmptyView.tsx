import { memo, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, fontSizes } from '../theme/colors';
import { Icon, type IconName } from './Icon';

export interface EmptyViewProps {
  text: string;
  icon?: IconName;
  iconSize?: number;
  testID?: string;
}

/** A centred glyph (an inbox unless told) over a short grey text, for a list with nothing in it. */
export const EmptyView = memo(function EmptyView({
  text,
  icon = 'inbox',
  iconSize = 64,
  testID = 'empty-view',
}: EmptyViewProps): ReactElement {
  return (
    <View style={styles.box} testID={testID}>
      <Icon name={icon} size={iconSize} color={colors.iconLight} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Stretched to the column, so a long word without spaces (a Latin query) wraps inside it.
  text: {
    alignSelf: 'stretch',
    marginTop: 12,
    fontSize: fontSizes.body,
    color: colors.textLight,
    textAlign: 'center',
    ...Platform.select({ web: { wordBreak: 'break-all' } as TextStyle, default: null }),
  },
});
