/*
 * Checks when the web `BlurredImage` prefetches or draws its picture around a hidden tab, and how
 * far its blurred layer reaches past the square. Prefetching and the offline cache are mocked, so
 * the tests see what was asked for and nothing is downloaded.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { offlineCacheFetchingAll } from '../../platform/OfflineCache';
import { prefetchWhenIdle } from '../../platform/Prefetch';
import { BlurredImage } from '../BlurredImage.web';
import { TabShownContext } from '../TabShown';

jest.mock('../../platform/Prefetch', () => ({ prefetchWhenIdle: jest.fn(() => () => undefined) }));
// False by default, so only a test that says otherwise sees a cache that is fetching everything.
jest.mock('../../platform/OfflineCache', () => ({ offlineCacheFetchingAll: jest.fn(() => false) }));

const source = { uri: '/quiz/1.webp' };

describe('BlurredImage (web)', () => {
  it('on a hidden tab only fetches the picture when idle, and draws it once the tab is shown', () => {
    const ui = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <BlurredImage source={source} size={260} radius={12} sigma={8} testID="pic" />
      </TabShownContext.Provider>
    );
    const { rerender } = render(ui(false));
    expect(prefetchWhenIdle).toHaveBeenCalledWith(source);
    expect(screen.queryByTestId('pic-image')).toBeNull();
    rerender(ui(true));
    expect(screen.getByTestId('pic-image')).toBeTruthy();
  });

  it('on a first visit, whose offline cache downloads every picture, fetches none ahead of the tab', () => {
    jest.mocked(offlineCacheFetchingAll).mockReturnValueOnce(true);
    // Drops the calls recorded so far, which `not.toHaveBeenCalled` would otherwise count.
    jest.mocked(prefetchWhenIdle).mockClear();
    render(
      <TabShownContext.Provider value={false}>
        <BlurredImage source={source} size={260} radius={12} sigma={8} testID="pic" />
      </TabShownContext.Provider>,
    );
    expect(prefetchWhenIdle).not.toHaveBeenCalled();
  });

  it.each([
    [8, 16, 'blur(8px)'],
    [0, 0, undefined],
  ])('at sigma %p keeps the picture the square size, the blurred layer %p past each edge', (sigma, bleed, filter) => {
    // At sigma 8 the layer starts at -16 and the picture at +16 inside it, so the picture lands
    // back at 0. At sigma 0 the expected offset is -0, which `toEqual` tells apart from 0.
    render(<BlurredImage source={source} size={260} radius={12} sigma={sigma} testID="pic" />);
    const layer = StyleSheet.flatten(screen.getByTestId('pic-blur').props.style);
    expect([layer.top, layer.left, layer.filter]).toEqual([-bleed, -bleed, filter]);
    const picture = StyleSheet.flatten(screen.getByTestId('pic-image').props.style);
    expect(picture).toMatchObject({ top: bleed, left: bleed, width: 260, height: 260 });
  });
});
