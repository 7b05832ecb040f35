import { memo, type KeyboardEvent, type ReactElement } from 'react';

import { addStyleRules } from '../../platform/StyleRules';
import { HOME_VIEWS } from './homeLogic';
import { onTabKey, tabIndexOf } from '../../widgets/tabKeys';
import { hoverAttribute } from '../../widgets/touchArea';
import { colors } from '../../theme/colors';
import { useTapOnRelease } from '../../widgets/tapOnRelease';
import { TEXT, VIEW } from '../../widgets/webRules';
import { homeTabs, type HomeTabBarProps, type HomeTabProps } from './HomeTabBar.shared';

// The native bar's boxes (HomeTabBar.tsx).
const CSS = `
.ht-bar{${VIEW}padding:0;display:flex;flex-direction:row;flex-shrink:0;height:44px;background-color:${colors.white};border:0 solid #000;border-bottom:1px solid ${colors.hairline}}
.ht-tab{${VIEW}padding:0;display:flex;flex-direction:column;align-items:center;justify-content:center;flex:1 1 0%;cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:rgba(0,0,0,0)}
.ht-box{${VIEW}padding:0;display:flex;flex-direction:column;justify-content:center;flex-shrink:0;height:44px}
.ht-label{${TEXT}margin:3px 0 0;text-align:center;font-size:12px;color:${colors.text}}
.ht-tab[aria-selected="true"] .ht-label{color:${colors.accent};font-weight:700}
.ht-line{${VIEW}padding:0;position:absolute;left:0;right:0;bottom:6px;height:2px;border-radius:1px}
.ht-tab[aria-selected="true"] .ht-line{background-color:${colors.accent}}
`;

/**
 * The row of home views. Plain elements on the web: react-native-web's Pressable redraws
 * itself on every press, release, focus and blur, all of which a tap on a tab brings.
 */
export const HomeTabBar = memo(function HomeTabBar(props: HomeTabBarProps): ReactElement {
  addStyleRules('home-tabs', CSS);
  return (
    <div className="ht-bar" role="tablist">
      {homeTabs(props, HomeTab)}
    </div>
  );
});

// One tab on its own: a switch redraws the two tabs whose state changed, not every tab.
const HomeTab = memo(function HomeTab(props: HomeTabProps): ReactElement {
  const { label, index, selected, onSelect } = props;
  const tap = useTapOnRelease(() => onSelect(index));
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return onTabKey(event, index, HOME_VIEWS.length, onSelect);
    event.preventDefault();
    onSelect(index);
  };
  return (
    <div
      className="ht-tab"
      role="tab"
      tabIndex={tabIndexOf(selected)}
      {...hoverAttribute()}
      aria-label={label}
      aria-selected={selected}
      {...tap}
      onKeyDown={onKeyDown}
    >
      <div className="ht-box">
        <div dir="auto" className="ht-label">
          {label}
        </div>
        <div className="ht-line" data-testid={selected ? 'tab-indicator' : undefined} />
      </div>
    </div>
  );
});
