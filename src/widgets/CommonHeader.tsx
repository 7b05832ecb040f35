import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../navigation/routes';
import { colors } from '../theme/colors';
import { Icon } from './Icon';
import { fixedStyle } from './fixedStyle';
import { Pressable } from './Pressable';
import { touchArea } from './touchArea';

export const APP_DISPLAY_NAME = '青禾漫坊';
const personArea = touchArea(24);
// The app's name is the page's first-level heading (the web reads the level; natively it is ignored).
const pageHeading = { 'aria-level': 1 } as object;

/**
 * The brand bar of the main screens; its person icon opens the personal centre. Memoised: the
 * screens around it redraw often (a home view switch) and it never changes with them.
 */
export const CommonHeader = memo(function CommonHeader({ onUserTap }: { onUserTap?: () => void }): ReactElement {
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const onPress = onUserTap ?? (() => navigation.push('User'));
  return (
    <View testID="common-header" style={[styles.bar, fixedStyle({ paddingTop: insets.top })]}>
      <View style={styles.names}>
        <Text style={styles.name} accessibilityRole="header" {...pageHeading}>
          {APP_DISPLAY_NAME}
        </Text>
        <Text style={styles.label}>brivok</Text>
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="个人中心"
        style={styles.person}
        {...personArea}
      >
        <Icon name="person-outline" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.accent,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  names: { flex: 1, alignItems: 'flex-start' },
  name: { color: colors.white, fontSize: 22, fontWeight: '700' },
  label: { color: colors.headerSub, fontSize: 11 },
  person: { marginLeft: 'auto' },
});
