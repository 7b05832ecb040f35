#!/usr/bin/env node
// Checks the iOS project that `expo prebuild` generated from the app config: transport security,
// URL schemes, export compliance, development region, permission texts, the privacy manifest and,
// for the store variant, that no development-client key is left. Prints one line per finding and
// exits 1 on any mismatch.
// Usage: node scripts/check-ios-plist.mjs <path to the generated ios/ folder> [--variant production|development]
import fs from 'node:fs';
import path from 'node:path';

/**
 * The schemes stand in sorted order because the production list is compared as it is with the
 * sorted list read from Info.plist; a new entry must keep that order.
 */
const EXPECTED = {
  schemes: ['com.keldra.qinghemanfang', 'qinghemanfang'],
  devScheme: 'exp+qinghe-manfang',
  region: 'zh-Hans',
  // Required-reason API category → the reason the app declares.
  privacy: {
    NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
    NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
    NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
    NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
  },
};
// What only the development client's launcher needs.
const DEV_KEYS = ['NSLocalNetworkUsageDescription', 'NSBonjourServices'];

const args = process.argv.slice(2);
const variantAt = args.indexOf('--variant');
/**
 * Cutting out the flag together with its value leaves the folder at args[0] wherever the flag
 * stands: `--variant production ios` gives "production" and leaves ['ios'].
 */
const variant = variantAt >= 0 ? args.splice(variantAt, 2)[1] : 'development';
const iosDir = path.resolve(args[0] ?? 'ios');

/** The value of an XML property list (dict, array, string, integer, real, true, false, data, date). */
export function parsePlist(xml) {
  // Splits the file into tags and the text between them. Whitespace-only pieces are dropped, so
  // indentation never sits where the parser expects a key or a value.
  const tokens = xml
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .filter((t) => t.trim() !== '');
  // Cursor shared by text() and value(): each leaves it just past the closing tag of what it read,
  // which lets nested dicts and arrays read on from there.
  let i = 0;
  const text = (tag) => {
    let out = '';
    while (tokens[i] !== `</${tag}>`) out += tokens[i++];
    i++;
    // &amp; is decoded last, so that `&amp;lt;` comes out as the literal `&lt;` and is not decoded
    // twice into `<`.
    return out
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  };
  const value = () => {
    const t = tokens[i++];
    // The wrapper has no value of its own: the element after it is the result, and the closing
    // </plist> stays unread.
    if (t === '<plist version="1.0">' || /^<plist\b/.test(t)) return value();
    if (t === '<dict/>') return {};
    if (t === '<array/>') return [];
    if (t === '<true/>') return true;
    if (t === '<false/>') return false;
    if (t === '<string/>') return '';
    if (t === '<dict>') {
      const out = {};
      while (tokens[i] !== '</dict>') {
        // The cursor has already moved when the message is built, so a wrong token at index 4 is
        // reported as token 5.
        if (tokens[i++] !== '<key>') throw new Error(`plist: a key expected at token ${i}`);
        const key = text('key');
        out[key] = value();
      }
      i++;
      return out;
    }
    if (t === '<array>') {
      const out = [];
      while (tokens[i] !== '</array>') out.push(value());
      i++;
      return out;
    }
    // Only these elements hold plain text; data and date stay strings, while integer and real
    // become numbers.
    const m = /^<(string|integer|real|data|date)>$/.exec(t);
    if (!m) throw new Error(`plist: unexpected ${t}`);
    const raw = text(m[1]);
    return m[1] === 'integer' || m[1] === 'real' ? Number(raw) : raw;
  };
  return value();
}

const findings = [];
/**
 * Records a result without stopping, so one run reports every mismatch; the exit code is decided
 * at the end.
 */
const check = (ok, what, detail) => findings.push({ ok, line: `${what}: ${detail}` });
const project = fs.existsSync(iosDir) ? fs.readdirSync(iosDir).find((d) => d.endsWith('.xcodeproj')) : undefined;
/**
 * The app folder is taken to share the project's name: Foo.xcodeproj leads to ios/Foo.
 */
const appDir = project ? path.join(iosDir, project.replace(/\.xcodeproj$/, '')) : '';
const readPlist = (file) => (fs.existsSync(file) ? parsePlist(fs.readFileSync(file, 'utf8')) : null);
const plist = appDir ? readPlist(path.join(appDir, 'Info.plist')) : null;
if (!plist) {
  console.error(`ios plist: no <app>/Info.plist under ${path.relative(process.cwd(), iosDir) || '.'}`);
  process.exit(1);
}
const production = variant === 'production';
const show = (v) => (v === undefined ? '(unset)' : JSON.stringify(v));

const ats = plist.NSAppTransportSecurity ?? {};
// The development build reaches Metro on the local network; the store build needs no exception.
const atsExtra = Object.keys(ats).filter(
  (k) => k !== 'NSAllowsArbitraryLoads' && !(k === 'NSAllowsLocalNetworking' && !production),
);
check(
  ats.NSAllowsArbitraryLoads !== true && atsExtra.length === 0,
  'transport security',
  Object.entries(ats)
    .map(([k, v]) => `${k}=${show(v)}`)
    .join(', ') || '(defaults)',
);

/**
 * Sorted because the order of URL types doesn't matter; a scheme listed twice still counts as a
 * mismatch.
 */
const schemes = (plist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []).sort();
const expectedSchemes = production ? EXPECTED.schemes : [...EXPECTED.schemes, EXPECTED.devScheme].sort();
check(JSON.stringify(schemes) === JSON.stringify(expectedSchemes), 'url schemes', schemes.join(', ') || '(none)');

// Strictly false: a key that is unset fails too.
check(
  plist.ITSAppUsesNonExemptEncryption === false,
  'export compliance',
  `ITSAppUsesNonExemptEncryption=${show(plist.ITSAppUsesNonExemptEncryption)}`,
);
const pbxproj = project ? path.join(iosDir, project, 'project.pbxproj') : '';
/**
 * The quotes are optional in the pattern, so both `= en;` and `= "zh-Hans";` match. A missing
 * project file leaves the region undefined, which fails the check.
 */
const projectRegion = /developmentRegion = "?([^";]+)"?;/.exec(
  fs.existsSync(pbxproj) ? fs.readFileSync(pbxproj, 'utf8') : '',
)?.[1];
check(
  plist.CFBundleDevelopmentRegion === EXPECTED.region && projectRegion === EXPECTED.region,
  'development region',
  `Info.plist ${show(plist.CFBundleDevelopmentRegion)}, project ${show(projectRegion)}`,
);

// Every text the system shows when it asks the reader for a permission.
const usage = Object.entries(plist).filter(([k]) => /UsageDescription$/.test(k));
/**
 * One Han character is enough to pass; an empty text or a value that isn't a string is listed as
 * not Chinese.
 */
const notChinese = usage.filter(([, v]) => typeof v !== 'string' || !/\p{Script=Han}/u.test(v)).map(([k]) => k);
check(
  notChinese.length === 0,
  'permission texts',
  usage.length
    ? `${usage.map(([k]) => k).join(', ')}${notChinese.length ? `; not in Chinese: ${notChinese.join(', ')}` : ''}`
    : '(none)',
);

/**
 * In the development variant these keys are only reported, never counted against the build.
 */
const devLeft = production ? DEV_KEYS.filter((k) => k in plist) : [];
const devKeys = Object.keys(plist).filter((k) => /^(DEV_CLIENT_|EXDevMenu|EXDevClient)/.test(k));
check(
  devLeft.length === 0 && (!production || devKeys.length === 0),
  'development keys',
  production
    ? devLeft.length || devKeys.length
      ? `left in the store variant: ${[...devLeft, ...devKeys].join(', ')}`
      : 'none in the store variant'
    : `development variant (${DEV_KEYS.filter((k) => k in plist).join(', ') || 'none'})`,
);

const privacy = appDir ? readPlist(path.join(appDir, 'PrivacyInfo.xcprivacy')) : null;
const declared = new Map(
  (privacy?.NSPrivacyAccessedAPITypes ?? []).map((t) => [
    t.NSPrivacyAccessedAPIType,
    t.NSPrivacyAccessedAPITypeReasons ?? [],
  ]),
);
/**
 * An undeclared category gives undefined and so counts as missing. Extra categories or reasons
 * beyond the expected ones are accepted.
 */
const missingReasons = Object.entries(EXPECTED.privacy)
  .filter(([api, reason]) => !declared.get(api)?.includes(reason))
  .map(([api]) => api.replace('NSPrivacyAccessedAPICategory', ''));
// The null test comes first because the tracking flag can't be read from a missing manifest.
check(
  privacy !== null && missingReasons.length === 0 && privacy.NSPrivacyTracking === false,
  'privacy manifest',
  privacy === null
    ? 'no PrivacyInfo.xcprivacy'
    : `${declared.size} required-reason APIs, tracking=${show(privacy.NSPrivacyTracking)}` +
        (missingReasons.length ? `; missing ${missingReasons.join(', ')}` : ''),
);

for (const f of findings) console.log(`ios plist (${variant}): ${f.ok ? 'ok      ' : 'MISMATCH'} ${f.line}`);
const bad = findings.filter((f) => !f.ok).length;
console.log(`ios plist (${variant}): ${findings.length - bad} of ${findings.length} as expected`);
process.exit(bad ? 1 : 0);
