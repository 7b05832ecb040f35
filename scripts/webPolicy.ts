// The web export's Content-Security-Policy, written into its index.html after `expo export`:
// the page may load its own files, ask the configuration endpoint and frame the legal pages,
// nothing else. Run as `tsx scripts/webPolicy.ts <export folder>`.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface PolicySettings {
  configEndpointHost: string;
  legalPagesOrigin: string;
}

const HOST = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?(?::\d{1,5})?$/i;
const ORIGIN = /^https?:\/\/[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?(?::\d{1,5})?$/i;

/**
 * The policy for these settings; throws on a setting that could not be named in one. The page's
 * own inline scripts run by their hash, nothing else inline does.
 */
export function contentSecurityPolicy(settings: PolicySettings, inlineScripts: readonly string[] = []): string {
  const host = settings.configEndpointHost.trim();
  if (!HOST.test(host)) throw new Error(`configEndpointHost "${host}" is not a host name`);
  const legal = settings.legalPagesOrigin.trim().replace(/\/+$/, '');
  if (legal !== '' && !ORIGIN.test(legal)) throw new Error(`legalPagesOrigin "${legal}" is not an origin`);
  // An empty legal origin means the export serves the documents itself.
  const frames = legal === '' ? "'self'" : legal;
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...inlineScripts.map(scriptHash)].join(' ')}`,
    // React Native Web writes its style sheets at run time; the page template has one inline.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' https://${host.toLowerCase()}`,
    `frame-src ${frames}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const scriptHash = (source: string) => `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;

/** The bodies of the page's inline scripts (those without a source address). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]).filter(Boolean);
}

const META = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;

/** The page with the policy as its first tag after the charset (a policy applies only to what follows it). */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const page = html.replace(META, '');
  const charset = /<meta\s+charset=[^>]*>/i.exec(page);
  if (!charset) throw new Error('index.html has no charset tag to put the policy after');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}

async function main(dir: string): Promise<void> {
  const { getConfig } = await import('expo/config');
  // The same public config the export inlined.
  const { exp } = getConfig(path.resolve(__dirname, '..'), { isPublicConfig: true, skipSDKVersionRequirement: true });
  const extra = (exp.extra ?? {}) as Record<string, unknown>;
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const policy = contentSecurityPolicy(
    {
      configEndpointHost: String(extra.configEndpointHost ?? ''),
      legalPagesOrigin: String(extra.legalPagesOrigin ?? ''),
    },
    inlineScriptsOf(html),
  );
  fs.writeFileSync(file, withPolicy(html, policy));
  console.log(`web policy: ${policy}`);
}

if (require.main === module) {
  main(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
