import type { ReactElement } from 'react';

import { Observable, useObservable } from './utils/Observable';

/** What the entry routine has asked the host to run; nothing until start-up is done. */
export const runningApp = new Observable<ReactElement | null>(null);

export function runApp(app: ReactElement): void {
  runningApp.value = app;
}

export function AppHost(): ReactElement | null {
  return useObservable(runningApp);
}
