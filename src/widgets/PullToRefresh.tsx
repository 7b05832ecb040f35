import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshComponent, PullToRefreshProps } from './PullToRefresh.shared';

/** The platform's own pull-to-refresh; a scroll view takes it as its `refreshControl`. */
export const PullToRefresh = function PullToRefresh(props: PullToRefreshProps): ReactElement {
  return <RefreshControl {...props} />;
} satisfies PullToRefreshComponent;
