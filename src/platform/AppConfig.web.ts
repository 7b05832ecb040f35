/** The app config this build was made with, as the web export inlines it (a JSON text). */
export interface WebAppConfig {
  name?: string;
  version?: string;
  extra?: Record<string, unknown>;
}

function parse(text: string | undefined): WebAppConfig {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null ? (value as WebAppConfig) : {};
  } catch {
    return {};
  }
}

// Read directly: the constants package would bring the native-module runtime along for this one value.
export const webAppConfig: WebAppConfig = parse(process.env.APP_MANIFEST);
