import { act, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../../navigation/routes';
import { installFakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/render';
import { WebViewPage } from '../WebViewPage';

// The native view is not linked in the test host: a plain view keeps the props to look at.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const privacy = { title: '隐私政策', url: 'https://legal.example.com/rvla/privacy.html' };

function open(params: { title: string; url: string }) {
  installFakePlatform();
  renderScreen('WebView', WebViewPage, params);
}

describe('WebViewPage (native)', () => {
  it('loads the address once with JavaScript on a transparent view and no navigation decisions', () => {
    open(privacy);
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
    const web = screen.getByTestId('web-page');
    expect(web.props.source).toEqual({ uri: privacy.url });
    expect(web.props.javaScriptEnabled).toBe(true);
    expect(web).toHaveStyle({ backgroundColor: 'transparent' });
    expect(web.props.onShouldStartLoadWithRequest).toBeUndefined();
  });

  it('keeps its first source object across redraws, so the page is loaded only once', () => {
    installFakePlatform();
    // The test stack is React Navigation's, which can change a screen's params in place.
    let navigation: { setParams(params: object): void } | undefined;
    renderScreen(
      'WebView',
      (props: ScreenProps<'WebView'>) => {
        navigation = props.navigation as unknown as typeof navigation;
        return <WebViewPage {...props} />;
      },
      privacy,
    );
    const first = screen.getByTestId('web-page').props.source;
    act(() => navigation!.setParams({ title: '隐私政策', url: 'https://elsewhere.example.com/' }));
    expect(screen.getByTestId('web-page').props.source).toBe(first);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.html', '/rvla/privacy.html', ''])(
    'opens with its title bar and an empty body for %j',
    (url) => {
      open({ title: '用户协议', url });
      expect(screen.getByRole('header', { name: '用户协议' })).toBeTruthy();
      expect(screen.queryByTestId('web-page')).toBeNull();
    },
  );
});
