import type { ReactElement } from 'react';

import type { ScreenProps } from '../navigation/routes';

/** Both twins of the web page screen export this, so they cannot drift apart. */
export type WebViewPageComponent = (props: ScreenProps<'WebView'>) => ReactElement;

// scheme "//" [userinfo "@"] host [":" port] [path, query, fragment]; host is a name or a bracketed IPv6 literal.
const HTTP_URL =
  /^https?:\/\/(?:[^\s/?#@]*@)?(?:\[[0-9a-f:.]+\]|[^\s/?#@:[\]\\<>^|%]+)(?::(\d{0,5}))?(?:[/?#][^\u0000-\u001f\u007f]*)?$/i;

/**
 * Only absolute http and https addresses are loaded; anything else leaves the page empty.
 * Written out rather than left to `URL`, which the native runtimes only partly implement.
 */
export function isLoadableUrl(url: string): boolean {
  const match = HTTP_URL.exec(url);
  if (!match) return false;
  const port = match[1];
  return port === undefined || port === '' || Number(port) <= 65535;
}

/**
 * The frame's sandbox. It may open windows of its own but never navigate the app: no top
 * navigation of any kind. A document of another origin runs its scripts in that origin, walled
 * off from the app. A document of the app's own origin gets no scripts at all: with its origin
 * kept, a script in it could reach the app's storage and document.
 */
export function frameSandbox(frameOrigin: string, appOrigin: string): string {
  const own = frameOrigin.toLowerCase() === appOrigin.toLowerCase();
  return `${own ? '' : 'allow-scripts '}allow-same-origin allow-popups allow-popups-to-escape-sandbox`;
}
