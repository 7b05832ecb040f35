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
 * Only the legal pages' own origin loads inside the app; a mail link to the contact address goes
 * to the system's mail app; everything else (other sites, other addresses, intent:, tel:, file:,
 * javascript:, …) goes nowhere.
 */
export function decideNavigation(url: string, allowedOrigin: string | null, contactEmail: string): NavigationDecision {
  if (/^mailto:/i.test(url)) return mailTarget(url, contactEmail) === null ? 'refuse' : 'mail';
  const origin = originOf(url);
  return origin !== null && origin === allowedOrigin ? 'load' : 'refuse';
}

/**
 * What the mail app is handed for a page's mail link: the contact address alone. The page's
 * other fields (cc, bcc, subject, body, attach, a second recipient) never reach it.
 */
export function mailTarget(url: string, contactEmail: string): string | null {
  const match = /^mailto:([^?#]*)/i.exec(url);
  if (!match || contactEmail === '') return null;
  let recipient: string;
  try {
    recipient = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  return recipient.trim().toLowerCase() === contactEmail.toLowerCase() ? `mailto:${contactEmail}` : null;
}

/** Whether the web view may show this address at all: the allowed origin, or its own empty page. */
export function mayShow(url: string, allowedOrigin: string | null): boolean {
  return url === 'about:blank' || (originOf(url) !== null && originOf(url) === allowedOrigin);
}

/**
 * The Content-Security-Policy a page in the web view runs under. The carried documents need
 * nothing but their inline styles; a configured server's page may fetch, frame and post only to
 * its own origin. Either way no subresource or form of another origin loads, whatever the
 * navigation callback answered (Android lets a navigation through after 250 ms without one, and
 * never asks for a form's POST).
 */
export function contentPolicy(origin: string | null): string {
  if (origin === null) {
    return "default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'none'; base-uri 'none'";
  }
  return (
    `default-src ${origin} data: 'unsafe-inline'; form-action ${origin}; base-uri ${origin}; ` +
    `frame-src ${origin}; object-src 'none'`
  );
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A carried document as the web view gets it: its contact address replaced by the configured one
 * (the files name the default) and the policy first in its head.
 */
export function carriedDocument(html: string, defaultEmail: string, contactEmail: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentPolicy(null))}" />`;
  const withEmail = html
    .split(`mailto:${defaultEmail}`)
    .join(`mailto:${escapeHtml(encodeURI(contactEmail))}`)
    .split(defaultEmail)
    .join(escapeHtml(contactEmail));
  return /<head[^>]*>/i.test(withEmail) ? withEmail.replace(/<head[^>]*>/i, (head) => head + meta) : meta + withEmail;
}

/**
 * Script run before a configured server's page: its policy, set before anything of the page loads,
 * and a guard in the page itself against a tap on a link to another origin. The guard answers in
 * the page, so it holds when the app's JS thread is too slow to answer the navigation callback.
 */
export function policyScript(origin: string): string {
  return `(function(){
var m=document.createElement("meta");m.httpEquiv="Content-Security-Policy";m.content=${JSON.stringify(contentPolicy(origin))};
(document.head||document.documentElement).prepend(m);
document.addEventListener("click",function(e){
var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;if(!a)return;
var u;try{u=new URL(a.href,document.baseURI);}catch(x){e.preventDefault();return;}
if(u.protocol!=="mailto:"&&u.origin!==${JSON.stringify(origin)})e.preventDefault();
},true);
})();true;`;
}

/** The path of an address ("/rvla/user.html"), without query or fragment. */
export function pathOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return match && match[1] !== '' ? match[1] : '/';
}
