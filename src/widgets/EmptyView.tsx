import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme/colors';
import { Icon } from './Icon';

/** A centred inbox over a short grey text, for a list with nothing in it. */
export const EmptyView = memo(function EmptyView({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.box} testID="empty-view">
      <Icon name="inbox" size={64} color={colors.iconLight} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, fontSize: fontSizes.body, color: colors.textLight },
});
