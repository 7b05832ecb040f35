import { isLoadableUrl } from './webViewLogic';

// scheme "//" [userinfo "@"] host [":" port]; the rest of the address does not matter here.
const ORIGIN = /^(https?):\/\/(?:[^\s/?#@]*@)?(\[[0-9a-f:.]+\]|[^\s/?#@:[\]\\]+)(?::(\d*))?(?:[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** "https://host[:port]" of an http(s) address, lower case and without a default port; null otherwise. */
export function originOf(url: string): string | null {
  if (!isLoadableUrl(url)) return null;
  const match = ORIGIN.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] ? String(Number(match[3])) : '';
  return `${scheme}://${host}${port === '' || port === DEFAULT_PORT[scheme] ? '' : `:${port}`}`;
}

/** What the in-app web view does with an address the page (or its caller) asks it to open. */
export type NavigationDecision = 'load' | 'mail' | 'refuse';

/**
 * Only the legal pages' own origin loads inside the app; a mail link goes to the system's mail
 * app; everything else (other sites, intent:, tel:, file:, javascript:, …) goes nowhere.
 */
export function decideNavigation(url: string, allowedOrigin: string | null): NavigationDecision {
  if (/^mailto:[^\s]+$/i.test(url)) return 'mail';
  const origin = originOf(url);
  return origin !== null && origin === allowedOrigin ? 'load' : 'refuse';
}

/** The path of an address ("/rvla/user.html"), without query or fragment. */
export function pathOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return match && match[1] !== '' ? match[1] : '/';
}
