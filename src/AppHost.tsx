import type { ReactElement } from 'react';

import { useObservable } from './hooks/useObservable';
import { Observable } from './utils/Observable';

/** What the entry routine has asked the host to run; nothing until start-up is done. */
export const runningApp = new Observable<ReactElement | null>(null);

export function runApp(app: ReactElement): void {
  runningApp.value = app;
}

export function AppHost(): ReactElement | null {
  return useObservable(runningApp);
}
