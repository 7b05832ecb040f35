import { platform } from './Platform';
import { setKeyValueBackend } from './KeyValueStore';
import { asyncStorageBackend } from './AsyncStorageBackend';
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
    register: () => setKeyValueBackend(() => asyncStorageBackend),
  },
  { id: 'react-native-webview', register: registerWebView },
];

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
        `\`${plugin.id}\` threw an error: ${errorText(error)}. ` +
          'The app may not function as expected until you remove this plugin from package.json',
      );
    }
  }
}
