import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { TileScheme } from './gameLogic';

/** How long a tile's colours and a button's opacity take to reach a new value. */
export const TRANSITION_MS = 200;

export interface TileFaceProps {
  text: string;
  /** Colours the face moves to from the ones it shows, over the transition time. */
  scheme: TileScheme;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID?: string;
}

export interface FadingViewProps {
  /** The opacity the view moves to from the one it shows, over the transition time. */
  opacity: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export type TileFaceComponent = (props: TileFaceProps) => ReactElement;
export type FadingViewComponent = (props: FadingViewProps) => ReactElement;
