import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { appControl } from '../platform/AppControl';
import { allowColdStart } from '../test/coldStart';
import { launchApp } from '../test/launchApp';

allowColdStart();

// The whole app on Android: the real root, the native stack and the system back action.
jest.mock('../services/AdService', () => jest.requireActual('../test/wholeApp').adServiceOff());
jest.mock('react-native-safe-area-context', () => jest.requireActual('../test/wholeApp').measuredWindow(48));
jest.mock('react-native-webview', () => jest.requireActual('../test/wholeApp').plainWebView());

let exitApp: jest.SpyInstance;

// The real app control: on Android "暂不使用" goes through the system's own exit.
const launch = (storage: Record<string, string> = {}) => launchApp(storage, { app: appControl });

/** The system back action, as the host delivers it. */
function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
}

const dialogShown = () => screen.queryByText('用户协议和隐私政策') !== null;

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

describe('Android back and exit', () => {
  it.each(['《用户协议》', '《隐私政策》'])(
    'back on %s opened from the consent dialog returns to the open dialog',
    async (link) => {
      await launch();
      expect(await screen.findByText('用户协议和隐私政策')).toBeTruthy();
      pressBack();
      expect(dialogShown()).toBe(true);
      expect(exitApp).not.toHaveBeenCalled();

      fireEvent.press(screen.getByText(link));
      expect(await screen.findByTestId('web-page')).toBeTruthy();
      pressBack();
      expect(screen.queryByTestId('web-page')).toBeNull();
      expect(dialogShown()).toBe(true);
      expect(exitApp).not.toHaveBeenCalled();

      // The dialog still works after coming back.
      fireEvent.press(screen.getByRole('button', { name: '同意' }));
      expect(await screen.findByRole('tab', { name: '猜角色' })).toBeTruthy();
    },
  );

  it('"暂不使用" closes the app with nothing stored', async () => {
    const fake = await launch();
    fireEvent.press(await screen.findByRole('button', { name: '暂不使用' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
    // Long enough for a write the tap started to land.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(fake.backend.issued.map((w) => w.key)).not.toContain('is_privacy_agreed');
    expect(fake.backend.data.has('is_privacy_agreed')).toBe(false);
  });

  it('back on a detail screen returns to the tab frame, and back on the tab frame leaves the app', async () => {
    await launch({ is_privacy_agreed: 'true' });
    const card = (await screen.findAllByTestId('home-card'))[0];
    fireEvent.press(card);
    expect(await screen.findByRole('button', { name: '收藏' })).toBeTruthy();

    pressBack();
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    // The splash screen gave its place to the frame: nothing lies below it.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('KELDRA书城')).toBeNull();
  });
});
