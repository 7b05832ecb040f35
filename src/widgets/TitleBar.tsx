import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../navigation/routes';
import { colors } from '../theme/colors';
import { Icon } from './Icon';

const BAR_HEIGHT = 56;
const BUTTON_WIDTH = 56;

/** The plain bar of the secondary screens: back arrow, centred title, nothing else. */
export function TitleBar({ title }: { title: string }): ReactElement {
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="title-bar">
      <View style={styles.row}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          testID="title-bar-back"
        >
          <Icon name="arrow-back" size={24} color={colors.black} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: BUTTON_WIDTH, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.black, fontSize: 18, fontWeight: '500' },
});
