/*
 * Renders the header inside the Main screen and checks its texts, its top padding and where a
 * press on the personal-centre button leads, with and without a handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { CommonHeader } from '../CommonHeader';

describe('CommonHeader', () => {
  it('shows the brand and starts below the status bar', () => {
    renderScreen('Main', () => <CommonHeader />);
    expect(screen.getByText('青禾漫坊')).toBeTruthy();
    expect(screen.getByText('brivok')).toBeTruthy();
    // The test host reports a 24-unit status bar.
    expect(screen.getByTestId('common-header')).toHaveStyle({ paddingTop: 24 });
  });

  it('pushes the personal centre by default, or calls its handler', async () => {
    renderScreen('Main', () => <CommonHeader />);
    fireEvent.press(screen.getByRole('button', { name: '个人中心' }));
    // findByText keeps looking until the text appears, because the pushed screen may not be drawn
    // yet when the press returns.
    expect(await screen.findByText('screen:User')).toBeTruthy();

    const onUserTap = jest.fn();
    screen.unmount();
    renderScreen('Main', () => <CommonHeader onUserTap={onUserTap} />);
    fireEvent.press(screen.getByRole('button', { name: '个人中心' }));
    expect(onUserTap).toHaveBeenCalledTimes(1);
  });
});
