// What the web stack hands to the screens and dialogs it draws.
import { createContext } from 'react';

import type { AppNavigation, AppRoute, RouteName } from './routeTypes';

export const StackNavigationContext = createContext<AppNavigation | null>(null);
export const StackRouteContext = createContext<AppRoute<RouteName> | null>(null);

/** The dialog open above the top screen, as the browser's history holds it. */
export interface StackDialogs {
  open: string | null;
  show(name: string): void;
  /** Closed by the reader's choice: the history step goes, and forward never brings it back. */
  close(): void;
}
export const StackDialogContext = createContext<StackDialogs | null>(null);

/** A screen tells how many history entries its own frame has added above it. */
export const FrameHistoryContext = createContext<((depth: number) => void) | null>(null);

/** True while the screen is drawn ahead, unseen: it has no entry and must not act as if shown. */
export const ScreenWaitingContext = createContext(false);
