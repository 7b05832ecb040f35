/*
 * Checks that plugin registrations run in order and that one which throws costs a log line but not
 * the ones after it. The first tests pass in hand-made registrations, with lines going to a given
 * function or to the fake platform's console. The last one loads the real plugin list with mocked
 * host modules and follows a failure on to the opening of the store.
 */
import { installFakePlatform } from '../fakes';
import { runPluginRegistration, type PluginRegistration } from '../PluginRegistry';

const TAIL = '. The app may not function as expected until you remove this plugin from package.json';

describe('runPluginRegistration', () => {
  // An object made with Object.create(null) inherits no toString, so converting it to text throws
  // in turn. The logger must survive that as well and use its fixed wording.
  it.each<[string, unknown, string]>([
    ['an Error', new Error('no native module'), 'no native module'],
    ['a text', 'plain text', 'plain text'],
    ['an object that cannot be turned into text', Object.create(null), 'unknown error'],
  ])('logs a registration that throws %s and still runs the next one', (_label, thrown, message) => {
    const ran: string[] = [];
    const lines: string[] = [];
    const plugins: PluginRegistration[] = [
      { id: 'first', register: () => void ran.push('first') },
      {
        id: 'broken_plugin',
        register: () => {
          ran.push('broken');
          throw thrown;
        },
      },
      { id: 'last', register: () => void ran.push('last') },
    ];
    runPluginRegistration(plugins, (line) => lines.push(line));
    expect(ran).toEqual(['first', 'broken', 'last']);
    expect(lines).toEqual([`\`broken_plugin\` threw an error: ${message}${TAIL}`]);
  });

  it('prints one line per failing registration to the console by default', () => {
    const fake = installFakePlatform();
    const fail = (id: string): PluginRegistration => ({
      id,
      register: () => {
        throw new Error(`${id} failed`);
      },
    });
    runPluginRegistration([fail('a'), fail('b')]);
    expect(fake.lines).toEqual([`\`a\` threw an error: a failed${TAIL}`, `\`b\` threw an error: b failed${TAIL}`]);
  });

  it('survives a host without the native preference store: logged, web view still registered, store fails to open', async () => {
    const registerWebView = jest.fn();
    const lines: string[] = [];
    let openStore!: () => Promise<unknown>;
    // The mocks apply to modules loaded inside this callback. Registry and store come from the
    // same fresh module registry, so the store sees the state the registration leaves behind.
    jest.isolateModules(() => {
      // The factory throws when the module is first required, as on a host lacking the native
      // part. That has to happen while the registration runs, where it is caught, and not while
      // the registry is imported.
      jest.doMock('../AsyncStorageBackend', () => {
        throw new Error('[@RNC/AsyncStorage]: NativeModule: AsyncStorage is null.');
      });
      jest.doMock('../WebViewPlugin', () => ({ registerWebView }));
      // Importing the registry must not pull the host module in yet.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const registry = require('../PluginRegistry') as typeof import('../PluginRegistry');
      openStore = (require('../KeyValueStore') as typeof import('../KeyValueStore')).openKeyValueStore;
      /* eslint-enable @typescript-eslint/no-require-imports */
      registry.runPluginRegistration(registry.appPlugins, (line) => lines.push(line));
    });
    expect(lines).toEqual([
      '`@react-native-async-storage/async-storage` threw an error: ' +
        `[@RNC/AsyncStorage]: NativeModule: AsyncStorage is null.${TAIL}`,
    ]);
    expect(registerWebView).toHaveBeenCalledTimes(1);
    // The logged failure is not swallowed for good: whoever opens the store still gets it as a
    // rejection.
    await expect(openStore()).rejects.toThrow('AsyncStorage is null');
  });
});
