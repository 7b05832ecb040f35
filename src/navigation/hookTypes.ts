import type { AppNavigation, AppRoute, RouteName } from './routeTypes';

// The stack's hooks, declared once for the native files and their web twins.

/** A dialog's open state, with the step that closes it on the system's or the browser's back. */
export interface HistoryDialog {
  open: boolean;
  show(): void;
  close(): void;
}
export type UseHistoryDialog = (name: string) => HistoryDialog;
/** `handler` returns true when it took the back action. */
export type UseSystemBack = (active: boolean, handler: () => boolean) => void;
export type UseStackNavigation = () => AppNavigation;
export type UseStackRoute = () => AppRoute<RouteName>;
