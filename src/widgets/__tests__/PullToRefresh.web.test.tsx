/*
 * Checks the web version's spinner in two respects: it is hidden from screen readers until a
 * refresh runs, and its resting place moves down with the given offset. The wrapped content must
 * be drawn throughout.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PullToRefresh as WebPullToRefresh } from '../PullToRefresh.web';

describe('PullToRefresh (web)', () => {
  it('announces the spinner only while refreshing, and wraps the scroll view it is given', () => {
    const { rerender } = render(
      <WebPullToRefresh refreshing={false} onRefresh={jest.fn()}>
        <Text>list</Text>
      </WebPullToRefresh>,
    );
    expect(screen.getByText('list')).toBeTruthy();
    expect(screen.getByTestId('pull-to-refresh-spinner', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
    // Hidden elements are searched too, so the label has to be absent, not merely hidden.
    expect(screen.queryByLabelText('正在刷新', { includeHiddenElements: true })).toBeNull();

    rerender(
      <WebPullToRefresh refreshing onRefresh={jest.fn()}>
        <Text>list</Text>
      </WebPullToRefresh>,
    );
    expect(screen.getByTestId('pull-to-refresh-spinner')).toHaveProp('aria-hidden', false);
    expect(screen.getByLabelText('正在刷新')).toBeTruthy();
  });

  it('rests while refreshing below what the list starts with, by its offset', () => {
    // The visible position is the style's top plus its translateY, so both are added. Unmounting
    // at the end lets each call measure a tree of its own.
    const restingTop = (offset?: number) => {
      render(
        <WebPullToRefresh refreshing progressViewOffset={offset}>
          <Text>list</Text>
        </WebPullToRefresh>,
      );
      const style = StyleSheet.flatten(screen.getByTestId('pull-to-refresh-spinner').props.style);
      const { top } = style as { top: number };
      const moved = (style.transform as { translateY: number }[])[0].translateY;
      screen.unmount();
      return top + moved;
    };
    // The home list starts with its 56-high search strip: the disc's top stays below it.
    expect(restingTop(56) - restingTop()).toBe(56);
    // The difference alone would hold even if the disc started above the list, so the absolute
    // position is checked as well.
    expect(restingTop(56)).toBeGreaterThanOrEqual(56);
  });
});
