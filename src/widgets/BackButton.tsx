import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppNavigation } from '../navigation/routes';
import { colors } from '../theme/colors';
import { Icon } from './Icon';

/** A left arrow that pops the current screen (or calls `onPress`). */
export const BackButton = memo(function BackButton(props: { onPress?: () => void; color?: string }): ReactElement {
  const navigation = useAppNavigation();
  return (
    <Pressable
      onPress={props.onPress ?? (() => navigation.goBack())}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      style={styles.button}
    >
      <Icon name="arrow-back" size={24} color={props.color ?? colors.text} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
