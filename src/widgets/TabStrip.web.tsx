/*
 * Draws the strip as plain DOM elements styled by one block of CSS. `TabStrip` registers the
 * rules, lets `useStripTabs` build the memoised tabs and sets them in a bar or in chip rows. Taps
 * and keys both end in the same `onSelect`, and the parent answers with a new `selected`. The CSS
 * reads the selection from `aria-selected` and `aria-pressed`, so what is drawn and what a screen
 * reader is told change together.
 */
import { memo, type KeyboardEvent, type ReactElement } from 'react';

import { addStyleRules } from '../platform/StyleRules';
import { colors, fontSizes } from '../theme/colors';
import { onTabKey, tabIndexOf } from './tabKeys';
import {
  stripRows,
  useStripTabs,
  type StripTabProps,
  type TabStripComponent,
  type TabStripProps,
} from './TabStrip.shared';
import { useTapOnRelease } from './tapOnRelease';
import { hitAreaAttributes, hoverAttribute } from './touchArea';
import { TEXT, VIEW } from './webRules';

// The native strip's boxes (TabStrip.tsx), look by look.
const TAP = 'cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:rgba(0,0,0,0);';
/**
 * `VIEW` and `TEXT` open their rules so that the declarations after them win. The selected label's
 * selector counts a class more than `.ts-views .ts-label`, through its attribute, so the accent
 * colour beats the plain one. Only cells with `role="button"` get the tap styles, which leaves the
 * empty filler cells without a pointer cursor.
 */
const CSS = `
.ts-bar{${VIEW}padding:0;display:flex;flex-direction:row;flex-shrink:0;height:44px;background-color:${colors.white};border:0 solid #000}
.ts-views{border-bottom:1px solid ${colors.hairline}}
.ts-tab{${VIEW}padding:0;display:flex;flex-direction:column;align-items:center;justify-content:center;flex:1 1 0%;${TAP}}
.ts-box{${VIEW}padding:0;display:flex;flex-direction:column}
.ts-views .ts-box{justify-content:center;height:44px}
.ts-label{${TEXT}text-align:center}
.ts-views .ts-label{margin:3px 0 0;font-size:12px;color:${colors.text}}
.ts-pages .ts-label{padding-top:2px;font-size:${fontSizes.card}px;color:${colors.textMuted}}
.ts-tab[aria-selected="true"] .ts-label{color:${colors.accent};font-weight:700}
.ts-line{${VIEW}padding:0;height:2px;border-radius:1px}
.ts-views .ts-line{position:absolute;left:0;right:0;bottom:6px}
.ts-pages .ts-line{margin-top:6px}
.ts-tab[aria-selected="true"] .ts-line{background-color:${colors.accent}}
.ts-chips{${VIEW}display:flex;flex-direction:column;padding:12px 8px;background-color:${colors.strip};border:0 solid #000;border-bottom:1px solid ${colors.hairline}}
.ts-row{${VIEW}padding:0;display:flex;flex-direction:row}
.ts-row+.ts-row{margin-top:12px}
.ts-chip{${VIEW}display:flex;flex-direction:column;align-items:center;justify-content:center;flex:1 1 0%;padding:4px 0}
.ts-chip[role="button"]{${TAP}}
.ts-chip .ts-label{font-size:${fontSizes.body}px;color:${colors.textMuted}}
.ts-chip[aria-pressed="true"] .ts-label{color:${colors.accent};font-weight:600}
`;

/**
 * A row of choices, one selected. Plain elements on the web: react-native-web's Pressable
 * redraws itself on every press, release, focus and blur, all of which a tap on a tab brings.
 */
export const TabStrip: TabStripComponent = memo(function TabStrip(props: TabStripProps): ReactElement {
  // The class names below have no look of their own until these rules are registered.
  addStyleRules('tab-strip', CSS);
  const { look, testID } = props;
  const tabs = useStripTabs(props, Tab);
  if (look === 'chips') {
    // Four tabs with `columns` 3 give [0, 1, 2] and [3, null, null]; the two fillers take up width
    // but have no role or tab stop.
    return (
      <div className="ts-chips" data-testid={testID}>
        {stripRows(tabs.length, props.columns ?? tabs.length).map((row, r) => (
          <div key={r} className="ts-row">
            {row.map((index, c) => (index === null ? <div key={`filler-${c}`} className="ts-chip" /> : tabs[index]))}
          </div>
        ))}
      </div>
    );
  }
  // Only `views` and `pages` get here, so the second class is `ts-views` or `ts-pages`, the
  // prefixes used in the CSS.
  return (
    <div className={`ts-bar ts-${look}`} role="tablist" data-testid={testID}>
      {tabs}
    </div>
  );
});

// One tab on its own: a change of selection redraws the two tabs it touches, not every tab.
const Tab = memo(function Tab(props: StripTabProps): ReactElement {
  const { tab, index, count, selected, look, onSelect } = props;
  // Called ahead of the chip branch, since hooks must run in the same order on every render.
  const tap = useTapOnRelease(() => onSelect(index), 'after paint');
  const chip = look === 'chips';
  const onKeyDown = (event: KeyboardEvent) => {
    // A div has no key activation of its own, so Enter and Space are handled here. Other keys go
    // to `onTabKey` for tabs only: every chip is a tab stop itself and needs no arrow keys.
    if (event.key !== 'Enter' && event.key !== ' ') {
      if (!chip) onTabKey(event, index, count, onSelect);
      return;
    }
    // Keeps Space from scrolling the page.
    event.preventDefault();
    onSelect(index);
  };
  const label = (
    <div dir="auto" className="ts-label">
      {tab.title}
    </div>
  );
  if (chip) {
    return (
      <div
        className="ts-chip"
        role="button"
        tabIndex={0}
        aria-label={tab.title}
        aria-pressed={selected}
        {...hitAreaAttributes()}
        {...tap}
        onKeyDown={onKeyDown}
      >
        {label}
      </div>
    );
  }
  // `onKeyDown` follows the `tap` spread, so this handler is the one used even if the spread holds
  // one too.
  return (
    <div
      className="ts-tab"
      role="tab"
      tabIndex={tabIndexOf(selected)}
      {...hoverAttribute()}
      aria-label={tab.title}
      aria-selected={selected}
      {...tap}
      onKeyDown={onKeyDown}
    >
      <div className="ts-box">
        {label}
        <div className="ts-line" data-testid={props.lineTestID?.(tab, selected)} />
      </div>
    </div>
  );
});
