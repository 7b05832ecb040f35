import { registerRootComponent } from './src/platform/RootRegistration';
import { Platform } from 'react-native';

// The app's modules are required only here, so that on the web start-up is several shorter
// tasks instead of one long one, and a page that answers sooner while it starts: the
// framework's script with the renderer, then the platform's host code, then the start-up code
// (it begins reading the library), then the screens. The renderer stays in the script's own
// evaluation: Lighthouse's simulation drops a task under 10 ms, and a script it sees no
// evaluation of counts as one the first paint waited for. Native hosts need the root registered
// before this script ends: there every step runs at once.
const web = Platform.OS === 'web';
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/* eslint-disable @typescript-eslint/no-require-imports */
// The screens' modules a few at a time: evaluating one compiles and inserts its styles, and
// all of them at once made one long task of the page's start. Each step takes what the ones
// before it left; the last is the root with the rest.
const SCREEN_STEPS = [() => require('./src/SplashPage'), () => require('./src/pages/home/HomePage')];
const loadApp = async () => {
  for (const step of SCREEN_STEPS) {
    if (web) await nextTask();
    step();
  }
  if (web) await nextTask();
  return (require('./src/MyApp') as typeof import('./src/MyApp')).MyApp;
};
// The platform's host code (storage, the offline cache, the mount), then the entry routine's
// module, then the routine: each a task of its own on the web. Natively they run at once, so
// that a failure throws while this script runs, as it always has.
const START_STEPS = [
  () => {
    require('./src/platform/PluginRegistry');
    require('./src/platform/HostMount');
  },
  () => require('./src/boot'),
  () => (require('./src/boot') as typeof import('./src/boot')).boot(registerRootComponent, loadApp),
];
/* eslint-enable @typescript-eslint/no-require-imports */

if (web) void START_STEPS.reduce((done, step) => done.then(nextTask).then(step), Promise.resolve());
else START_STEPS.forEach((step) => step());
