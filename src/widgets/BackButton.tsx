import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useAppNavigation } from '../navigation/routes';
import { colors } from '../theme/colors';
import { Icon } from './Icon';
import { fixedStyle } from './fixedStyle';
import { Pressable } from './Pressable';

export interface BackButtonProps {
  /** Pops the current screen unless given. */
  onPress?: () => void;
  color?: string;
  /** Side of the square it fills. */
  size?: number;
  /** How far beyond the square a touch still counts (natively; the web has no such reach). */
  hitSlop?: number;
  testID?: string;
}

/** The one back arrow of the app, alone in a bar or at the left of a title bar. */
export const BackButton = memo(function BackButton(props: BackButtonProps): ReactElement {
  const navigation = useAppNavigation();
  const { size = 48, hitSlop = 8 } = props;
  return (
    <Pressable
      onPress={props.onPress ?? (() => navigation.goBack())}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={hitSlop === 0 ? undefined : hitSlop}
      style={[styles.button, fixedStyle({ width: size, height: size })]}
      testID={props.testID}
    >
      <Icon name="arrow-back" size={24} color={props.color ?? colors.text} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
