import { platform } from './Platform';
import { defaultKeyValueBackend, setKeyValueBackend } from './KeyValueStore';
import { registerWebView } from './WebViewPlugin';
import { errorText } from './errorText';

export interface PluginRegistration {
  id: string;
  register(): void;
}

// Only the services the app calls: the preference store and the web view.
export const appPlugins: PluginRegistration[] = [
  {
    id: '@react-native-async-storage/async-storage',
    register: () => {
      // Throws here, inside the guard, when the native module is missing.
      const backend = defaultKeyValueBackend();
      setKeyValueBackend(() => backend);
    },
  },
  { id: 'react-native-webview', register: registerWebView },
];

// Whatever was thrown, the line must not throw in turn and stop the rest.
function messageOf(error: unknown): string {
  try {
    return errorText(error);
  } catch {
    return 'unknown error';
  }
}

/** Each registration is guarded on its own, so one failure does not stop the rest. */
export function runPluginRegistration(
  plugins: readonly PluginRegistration[] = appPlugins,
  print: (line: string) => void = (line) => platform().console.print(line),
): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      print(
        `\`${plugin.id}\` threw an error: ${messageOf(error)}. ` +
          'The app may not function as expected until you remove this plugin from package.json',
      );
    }
  }
}
