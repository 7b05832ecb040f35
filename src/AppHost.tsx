import type { ReactElement } from 'react';

import { useObservable } from './hooks/useObservable';
import { Observable } from './utils/Observable';

/** What the entry routine has asked the host to run; nothing until start-up is done. */
export const runningApp = new Observable<ReactElement | null>(null);

export function runApp(app: ReactElement): void {
  runningApp.value = app;
}

/** Calls `then` once the entry routine has asked for the app to run (at once if it has). */
export function whenAppRuns(then: () => void): void {
  if (runningApp.value) {
    then();
    return;
  }
  const stop = runningApp.subscribe((app) => {
    if (!app) return;
    stop();
    then();
  });
}

export function AppHost(): ReactElement | null {
  return useObservable(runningApp);
}
