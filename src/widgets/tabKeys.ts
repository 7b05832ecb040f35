/**
 * The keyboard of a tab strip, as the tabs pattern has it: only the selected tab is in the tab
 * order; the arrow keys move to the neighbour (round the ends), Home and End to the first and
 * last, and the tab moved to is selected and takes the focus.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  currentTarget?: unknown;
  preventDefault(): void;
}

interface FocusableLike {
  focus?(): void;
  closest?(selector: string): { querySelectorAll?(selector: string): ArrayLike<FocusableLike> } | null;
}

/** Only the selected tab of a strip is in the keyboard's tab order. */
export function tabIndexOf(selected: boolean): 0 | -1 {
  return selected ? 0 : -1;
}

/** A key on tab `index` of a strip of `count`; natively no key events come. */
export function onTabKey(event: KeyEventLike, index: number, count: number, select: (i: number) => void): void {
  const next = tabKeyTarget(event.key ?? event.nativeEvent?.key ?? '', index, count);
  if (next === null) return;
  event.preventDefault();
  select(next);
  const tab = event.currentTarget as FocusableLike | undefined;
  const tabs = tab?.closest?.('[role="tablist"]')?.querySelectorAll?.('[role="tab"]');
  tabs?.[next]?.focus?.();
}
