/*
 * Checks the web versions by their styles alone, with no clock: the target values must be set
 * straight after a render, along with the transition properties that let the browser animate
 * towards them. Partial matching leaves room for further style keys.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TRANSITION_MS } from '../Fades.shared';
import { FadingView, TileFace } from '../Fades.web';

/**
 * Made-up strings show which scheme field reached which style: '#b' yields '#b1' for the border,
 * '#b2' for the background and '#b3' for the text.
 */
const scheme = (c: string) => ({ border: `${c}1`, background: `${c}2`, text: `${c}3` });

describe('Fades (web)', () => {
  it('gives a tile its new colours at once, for the browser to fade to over the transition time', () => {
    const ui = (c: string) => (
      <TileFace text="字" scheme={scheme(c)} style={{ width: 40 }} textStyle={{ fontSize: 20 }} testID="tile" />
    );
    const { rerender } = render(ui('#a'));
    rerender(ui('#b'));
    const face = StyleSheet.flatten(screen.getByTestId('tile').props.style);
    expect(face).toMatchObject({
      width: 40,
      borderColor: '#b1',
      backgroundColor: '#b2',
      transitionDuration: `${TRANSITION_MS}ms`,
      transitionProperty: 'border-color, background-color',
    });
    expect(StyleSheet.flatten(screen.getByText('字').props.style)).toMatchObject({
      fontSize: 20,
      color: '#b3',
      transitionProperty: 'color',
    });
  });

  it('fades a view to the opacity it is given', () => {
    render(
      <FadingView opacity={0.4} style={{ margin: 2 }}>
        <Text testID="inside">按钮</Text>
      </FadingView>,
    );
    // The view itself has no testID, so it is reached two parents above the text; another wrapper
    // in between would shift this onto the wrong element.
    const view = screen.getByTestId('inside').parent!.parent!;
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      margin: 2,
      opacity: 0.4,
      transitionDuration: `${TRANSITION_MS}ms`,
      transitionProperty: 'opacity',
    });
  });
});
