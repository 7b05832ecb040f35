import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

// The app's modules are required only here, so that on the web the framework's script runs in
// this task and the app's in the next: two shorter tasks instead of one long one, and a page
// that answers sooner while it starts. Native hosts need the root registered before this
// script ends.
const start = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { boot } = require('./src/boot') as typeof import('./src/boot');
  boot(registerRootComponent);
};

if (Platform.OS === 'web') setTimeout(start, 0);
else start();
