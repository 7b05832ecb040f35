/*
 * Checks the frame that holds the four tabs: which page shows, when the others are mounted, and
 * what may change the tab. Simple text pages replace the real ones, so a page is recognised by its
 * text. The tab changes in two ways, by a press on the bar or by a value put into the navigation
 * service's `tabRequest`, and youth mode treats the two differently. `renderFrame` sets up storage
 * and resets the shared service before it renders, then waits for the home page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakePlatform } from '../../platform/fakes';
import { NavigationService } from '../../services/NavigationService';
import { renderScreen } from '../../test/render';
import { MainPage } from '../MainPage';
import { tabForRequest } from '../mainLogic';
import { resetNavigationService } from '../../test/singletons';

// The frame is under test, not the pages it holds.
function mockPage(text: string) {
  const { Text } = jest.requireActual('react-native');
  const Page = () => <Text>{text}</Text>;
  Page.displayName = text;
  return Page;
}
// Jest lifts these calls above the imports, and its Babel plugin lets a factory use an outer name
// only if it begins with `mock`, so the helper must keep that prefix. It fetches `Text` inside
// itself for the same reason: no import can be relied on that early.
jest.mock('../home/HomePage', () => ({ HomePage: mockPage('page:home') }));
jest.mock('../category/CategoryPage', () => ({ CategoryPage: mockPage('page:category') }));
jest.mock('../collection/CollectionPage', () => ({ CollectionPage: mockPage('page:collection') }));
jest.mock('../game/GameChallengePage', () => ({ GameChallengePage: mockPage('page:game') }));

describe('tabForRequest', () => {
  // Columns are request, current tab and result. Null means stay: nothing was asked, the tab is
  // already shown, or the number is no tab. Valid tabs are the whole numbers 0 to 3, so 4, -1 and
  // 1.5 are all refused.
  it.each([
    [null, 0, null],
    [2, 0, 2],
    [2, 2, null],
    [1, 3, 1],
    [4, 0, null],
    [-1, 0, null],
    [1.5, 0, null],
  ])('request %p while on %p leads to %p', (request, current, expected) => {
    expect(tabForRequest(request, current)).toBe(expected);
  });
});

function selectedTab(): string | undefined {
  return screen.queryAllByRole('tab', { selected: true })[0]?.props.accessibilityLabel;
}

async function renderFrame(storage: Record<string, string> = {}) {
  installFakePlatform({ storage });
  resetNavigationService();
  renderScreen('Main', MainPage);
  await screen.findByText('page:home');
}

describe('MainPage', () => {
  it('starts on home and switches tabs from the bar', async () => {
    await renderFrame();
    expect(selectedTab()).toBe('首页');
    fireEvent.press(screen.getByRole('tab', { name: '收藏' }));
    await waitFor(() => expect(selectedTab()).toBe('收藏'));
    fireEvent.press(screen.getByRole('tab', { name: '分类' }));
    await waitFor(() => expect(selectedTab()).toBe('分类'));
    // Every page stays mounted while hidden, and laid out: natively a display:none subtree
    // leaves the view tree, and its lists would come back scrolled to the top.
    for (const text of ['page:home', 'page:category', 'page:collection', 'page:game']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    const home = screen.getByTestId('tab-page-0', { includeHiddenElements: true });
    expect(home).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
    expect(home).not.toHaveStyle({ display: 'none' });
  });

  it('draws only the shown page in its first frame, then mounts the hidden ones when idle', async () => {
    await renderFrame();
    const mounted = () =>
      ['page:category', 'page:collection', 'page:game'].filter(
        (text) => screen.queryByText(text, { includeHiddenElements: true }) !== null,
      );
    // `renderFrame` returns as soon as home is found, before the idle work has run. `mounted`
    // filters a fixed list, so the next check proves that all three arrive, not in which order.
    expect(mounted()).toEqual([]);
    await waitFor(() => expect(mounted()).toEqual(['page:category', 'page:collection', 'page:game']));
    expect(selectedTab()).toBe('首页');
  });

  it.each(['我知道了', '去设置'])(
    'in youth mode keeps the category tab closed; "%s" only closes the dialog',
    async (button) => {
      await renderFrame({ minor_mode_enabled: 'true' });
      // Leaving home first shows that a refused press keeps the current tab; starting from home, a
      // fall back to the first tab would look the same.
      fireEvent.press(screen.getByRole('tab', { name: '猜角色' }));
      await waitFor(() => expect(selectedTab()).toBe('猜角色'));
      fireEvent.press(screen.getByRole('tab', { name: '分类' }));
      expect(await screen.findByText('温馨提示')).toBeTruthy();
      expect(selectedTab()).toBe('猜角色');
      fireEvent.press(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(screen.queryByText('温馨提示')).toBeNull());
      expect(selectedTab()).toBe('猜角色');
    },
  );

  it('obeys tab requests only when the held value changes, even for the category tab in youth mode', async () => {
    await renderFrame({ minor_mode_enabled: 'true' });
    const requests = NavigationService.instance.tabRequest;
    act(() => {
      requests.value = 1;
    });
    expect(selectedTab()).toBe('分类');
    expect(screen.queryByText('温馨提示')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    await waitFor(() => expect(selectedTab()).toBe('首页'));
    // The press on home left the held value at 1, so writing 1 again is no change and home stays.
    // The 7 below is a change, but it leads to no tab.
    act(() => {
      requests.value = 1; // same value: nobody is told
    });
    expect(selectedTab()).toBe('首页');
    act(() => {
      requests.value = 7; // not a tab
    });
    expect(selectedTab()).toBe('首页');
    act(() => {
      requests.value = 2;
    });
    expect(selectedTab()).toBe('收藏');
  });
});
