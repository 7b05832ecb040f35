import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
    expect(screen.queryByLabelText('正在刷新', { includeHiddenElements: true })).toBeNull();

    rerender(
      <WebPullToRefresh refreshing onRefresh={jest.fn()}>
        <Text>list</Text>
      </WebPullToRefresh>,
    );
    expect(screen.getByTestId('pull-to-refresh-spinner')).toHaveProp('aria-hidden', false);
    expect(screen.getByLabelText('正在刷新')).toBeTruthy();
  });
});
