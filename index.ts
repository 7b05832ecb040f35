import { registerRootComponent } from 'expo';

import { AppHost } from './src/AppHost';
import { main } from './src/main';
import { runPluginRegistration } from './src/platform/PluginRegistry';

// The host registers its plug-ins before the entry routine runs.
runPluginRegistration();
registerRootComponent(AppHost);
void main();
