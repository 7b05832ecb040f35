/*
 * Maps the home views to tab elements, leaving the drawing to the component the caller supplies.
 */
import type { ComponentType, ReactElement } from 'react';

import { HOME_VIEWS } from './homeLogic';

export interface HomeTabBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

export interface HomeTabProps {
  label: string;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}

/** One tab per home view, in order, drawn by `Tab`. */
export function homeTabs({ selected, onSelect }: HomeTabBarProps, Tab: ComponentType<HomeTabProps>): ReactElement[] {
  // Labels are the keys, so they must be unique; `onSelect` goes through unwrapped, letting a
  // memoised `Tab` skip redraws.
  return HOME_VIEWS.map(({ label }, index) => (
    <Tab key={label} label={label} index={index} selected={index === selected} onSelect={onSelect} />
  ));
}
