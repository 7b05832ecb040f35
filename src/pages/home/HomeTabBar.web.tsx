import {
  memo,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type TouchEvent,
} from 'react';

import { addStyleRules } from '../../platform/StyleRules';
import { HOME_VIEWS } from './homeLogic';
import { onTabKey, tabIndexOf } from '../../widgets/tabKeys';
import { hoverAttribute } from '../../widgets/touchArea';
import { colors } from '../../theme/colors';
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

// How far a pointer may move between press and release and still be a tap, in CSS pixels.
const TAP_SLOP = 10;
// A click this soon after a release that was handled as a tap is that same tap.
const CLICK_AFTER_RELEASE_MS = 1000;

/**
 * Handlers that answer a tap when the pointer is released, not at the click the browser
 * synthesises some milliseconds later; a click without a press (assistive technology) still
 * counts, and the click that follows a handled release does not count twice. A finger's tap
 * also cancels the mouse events the browser would emulate after it (their hit test, text
 * selection and focus handling come before the frame that shows the tap), and takes the focus
 * itself, as the emulated press would have.
 */
function useTapOnRelease(onTap: () => void) {
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const released = useRef(-Infinity);
  const touchTap = useRef(false);
  return {
    onPointerDown: (e: PointerEvent) => {
      press.current = e.button === 0 ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
    },
    onPointerCancel: () => {
      press.current = null;
    },
    onPointerUp: (e: PointerEvent) => {
      const p = press.current;
      press.current = null;
      if (!p || p.id !== e.pointerId || Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
      released.current = e.timeStamp;
      touchTap.current = e.pointerType === 'touch';
      onTap();
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const handled = touchTap.current;
      touchTap.current = false;
      if (!handled || !e.cancelable) return;
      e.preventDefault();
      // No click follows now.
      released.current = -Infinity;
      e.currentTarget.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
    },
    onClick: (e: MouseEvent) => {
      if (e.timeStamp - released.current < CLICK_AFTER_RELEASE_MS) {
        released.current = -Infinity;
        return;
      }
      onTap();
    },
  };
}

// One tab on its own: a switch redraws the two tabs whose state changed, not all five.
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
