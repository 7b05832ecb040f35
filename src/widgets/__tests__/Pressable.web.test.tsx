/*
 * Sends pointer, touch and click events to the web Pressable and counts the presses that result. A
 * press is answered at the pointer's release, so the click a browser sends afterwards must not
 * count twice, while a click that stands alone must count. The cases cover that pairing for mouse
 * and finger, the gestures that must not press, and the disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Pressable } from '../Pressable.web';

/**
 * Defaults describe the main mouse button at (10, 10); nativeEvent.type is also what the table
 * test uses to choose the handler.
 */
const pointer = (type: string, x = 10, y = 10, pointerType = 'mouse') => ({
  pointerId: 1,
  pointerType,
  button: 0,
  clientX: x,
  clientY: y,
  nativeEvent: { type },
});

function setUp(disabled = false) {
  const onPress = jest.fn();
  render(
    <Pressable onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityLabel="收藏">
      <Text>收藏</Text>
    </Pressable>,
  );
  return { onPress, button: screen.getByLabelText('收藏') };
}

describe('Pressable (web)', () => {
  it('answers a mouse tap at the release, and the click after it does not press again', () => {
    const { onPress, button } = setUp();
    fireEvent(button, 'pointerDown', pointer('pointerdown'));
    expect(onPress).not.toHaveBeenCalled();
    // The release is 3 across and 2 down from the press, close enough to remain a tap.
    fireEvent(button, 'pointerUp', pointer('pointerup', 13, 12));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Stands for the browser's click after the release. It is swallowed once, so the next one
    // counts.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // A later click on its own (Enter, Space, a screen reader) is a press again.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('answers a finger at the release, focused before the press runs, and cancels the emulated mouse events', () => {
    const order: string[] = [];
    const onPress = jest.fn(() => order.push('press'));
    render(
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="收藏">
        <Text>收藏</Text>
      </Pressable>,
    );
    const button = screen.getByLabelText('收藏');
    // Focus and press write to the same array, which makes their order visible.
    const focus = jest.fn(() => order.push('focus'));
    const preventDefault = jest.fn();
    fireEvent(button, 'pointerDown', pointer('pointerdown', 10, 10, 'touch'));
    fireEvent(button, 'pointerUp', { ...pointer('pointerup', 10, 10, 'touch'), currentTarget: { focus } });
    // Cancelling touchend keeps the browser from sending its emulated mouse events and click, so
    // no click may be left marked as one to swallow.
    fireEvent(button, 'touchEnd', { cancelable: true, preventDefault, currentTarget: { focus } });
    // The screen a tap opens finds its opener focused, and the layout a focus move needs is the old one.
    expect(order).toEqual(['focus', 'press']);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true, focusVisible: false });
    expect(preventDefault).toHaveBeenCalled();
    // No click follows a cancelled touch, so the next click is a press of its own.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // The scroll case moves 30 down and the drag 50 sideways. After the drag the click must be
  // ignored too, although the release itself did not press.
  it.each([
    ['a pointer that moved past the slop (a scroll)', [pointer('pointerdown'), pointer('pointerup', 10, 40)]],
    ['the click the browser sends after a mouse drag', [pointer('pointerdown'), pointer('pointerup', 60, 10), 'click']],
    ['a cancelled pointer (the browser took the gesture)', [pointer('pointerdown'), 'cancel', pointer('pointerup')]],
    ['a release without a press on it', [pointer('pointerup')]],
    ['a secondary button', [{ ...pointer('pointerdown'), button: 2 }, pointer('pointerup')]],
  ])('does not press for %s', (_, steps) => {
    const { onPress, button } = setUp();
    for (const step of steps) {
      if (typeof step === 'string') {
        if (step === 'cancel') fireEvent(button, 'pointerCancel');
        else fireEvent.press(button);
      } else fireEvent(button, step.nativeEvent.type === 'pointerdown' ? 'pointerDown' : 'pointerUp', step);
    }
    expect(onPress).not.toHaveBeenCalled();
  });

  it('never presses while disabled', () => {
    const { onPress, button } = setUp(true);
    fireEvent(button, 'pointerDown', pointer('pointerdown'));
    fireEvent(button, 'pointerUp', pointer('pointerup'));
    // The click path is tried as well, since it can press without any pointer events before it.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
