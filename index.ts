import { registerRootComponent } from 'expo';

import { AppHost, whenAppRuns } from './src/AppHost';
import { main } from './src/main';
import { mountHost } from './src/platform/HostMount';
import { runPluginRegistration } from './src/platform/PluginRegistry';

// The host registers its plug-ins before the entry routine runs.
runPluginRegistration();
mountHost(() => registerRootComponent(AppHost), whenAppRuns);
void main();
