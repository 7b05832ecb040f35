import type { ComponentType } from 'react';

import { AppHost, whenAppRuns } from './AppHost';
import { main } from './main';
import { mountHost } from './platform/HostMount';
import { runPluginRegistration } from './platform/PluginRegistry';

/** Starts the app; `register` hands the root component to the host, `loadApp` gives the app's. */
export function boot(register: (root: ComponentType) => void, loadApp: () => Promise<ComponentType>): void {
  // The host registers its plug-ins before the entry routine runs.
  runPluginRegistration();
  mountHost(() => register(AppHost), whenAppRuns);
  void main(loadApp);
}
