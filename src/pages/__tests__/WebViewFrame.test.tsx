import { screen, waitFor } from '@testing-library/react-native';

import { installFakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/render';
import { WebViewPage as WebFramePage } from '../WebViewPage.web';

const privacy = { title: '隐私政策', url: 'https://legal.example.com/rvla/privacy.html' };

function openFrom(params: { title: string; url: string }) {
  installFakePlatform();
  // The frame counts the entries of the page's history.
  Object.assign(window, { history: { length: 1, go: jest.fn() } });
  renderScreen('WebView', WebFramePage, params);
}

describe('WebViewPage (web)', () => {
  it('shows the page in a borderless frame named after the title, put in after the screen has painted', async () => {
    openFrom(privacy);
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
    // The screen's history entry is written after that paint; the frame's first load must come after it.
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    const frame = await waitFor(() => screen.UNSAFE_getByType('iframe' as never));
    expect(frame.props.src).toBe(privacy.url);
    expect(frame.props.title).toBe('隐私政策');
    expect(frame.props.style).toMatchObject({ border: 'none' });
    // Sandboxed without any top navigation, and no referrer leaves with its requests.
    expect(frame.props.sandbox.split(' ')).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/top-navigation/)]),
    );
    expect(frame.props.sandbox).toContain('allow-scripts');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });

  it('leaves the body empty for an address it will not load', async () => {
    openFrom({ title: '用户协议', url: 'data:text/html,hello' });
    expect(screen.getByRole('header', { name: '用户协议' })).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });
});
