import type { ReactElement, ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { Pressable } from './Pressable';

export interface DialogProps {
  /** The heading, which also names the dialog for screen readers. */
  title: string;
  /**
   * Given: a system modal, shown while true. Left out: drawn in place over its parent, so
   * screens pushed from it open above it and coming back finds it still open.
   */
  visible?: boolean;
  onRequestClose?: () => void;
  /** What a tap on the scrim does, and its label; without it the scrim takes taps and does nothing. */
  scrimTap?: { label: string; onPress: () => void };
  scrimStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  scrimTestID?: string;
  /** The body and the buttons, below the title. */
  children: ReactNode;
}

/** A titled card over a dimmed screen; each dialog gives its own measures and buttons. */
export function Dialog(props: DialogProps): ReactElement {
  const { title, visible } = props;
  const inPlace = visible === undefined;
  const heading = (
    <Text style={[styles.title, props.titleStyle]} accessibilityRole="header">
      {title}
    </Text>
  );
  const card = inPlace ? (
    <View style={[styles.card, props.cardStyle]} role="dialog" aria-modal aria-label={title}>
      {heading}
      {props.children}
    </View>
  ) : (
    <View style={[styles.card, props.cardStyle]}>
      {heading}
      {props.children}
    </View>
  );
  const scrim = (
    <View style={[inPlace ? styles.scrimInPlace : styles.scrimModal, props.scrimStyle]} testID={props.scrimTestID}>
      {props.scrimTap ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.scrimTap.onPress}
          accessibilityRole="button"
          accessibilityLabel={props.scrimTap.label}
        />
      ) : null}
      {card}
    </View>
  );
  if (inPlace) return scrim;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={props.onRequestClose}
      // The web build names its dialog element with this.
      {...({ 'aria-label': title } as object)}
    >
      {scrim}
    </Modal>
  );
}

const scrim: ViewStyle = { backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' };

const styles = StyleSheet.create({
  scrimModal: { ...scrim, flex: 1 },
  scrimInPlace: { ...scrim, position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: { backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: '700' },
});
