import { memo, type ReactElement } from 'react';

import { TabStrip } from '../../widgets/TabStrip';
import type { StripTab } from '../../widgets/TabStrip.shared';
import { HOME_VIEWS } from './homeLogic';

export interface HomeTabBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

const TABS: readonly StripTab[] = HOME_VIEWS.map(({ label }) => ({ key: label, title: label }));
const lineTestID = (_tab: StripTab, selected: boolean) => (selected ? 'tab-indicator' : undefined);

/** The row of home views; the selected one is drawn in the accent colour and underlined. */
export const HomeTabBar = memo(function HomeTabBar({ selected, onSelect }: HomeTabBarProps): ReactElement {
  return <TabStrip tabs={TABS} selected={selected} onSelect={onSelect} look="views" lineTestID={lineTestID} />;
});
