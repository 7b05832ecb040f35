import type { AppNavigation, AppRoute, RouteName } from './routeTypes';

// The stack's hooks, declared once for the native files and their web twins.

declare const historyStep: unique symbol;

/**
 * A dialog's open state, with the step that closes it on the system's or the browser's back. Only
 * `useHistoryDialog` makes one, so a dialog shown from a flag of its own does not compile.
 */
export interface HistoryDialog {
  open: boolean;
  show(): void;
  close(): void;
  readonly [historyStep]: true;
}
export type UseHistoryDialog = (name: string) => HistoryDialog;
/** `handler` returns true when it took the back action. */
export type UseSystemBack = (active: boolean, handler: () => boolean) => void;
export type UseStackNavigation = () => AppNavigation;
export type UseStackRoute = () => AppRoute<RouteName>;
