#!/usr/bin/env node
// Checks the Android project that `expo prebuild` generated from the app config: identity,
// launcher icon, permissions, cleartext, debuggable, exported components and their link filters,
// backups and data extraction, release signing and shrinking. Prints one line per finding and
// exits 1 on any mismatch.
// Usage: node scripts/check-android-manifest.mjs <path to the generated android/ folder> [--variant production|development]
import fs from 'node:fs';
import path from 'node:path';

/**
 * Every comparison with these values is exact. The colour must stay in upper case, because only
 * the value read from the project is upper-cased before the two are compared. The permissions may
 * stand in any order, since both sides are sorted.
 */
const EXPECTED = {
  packageId: 'com.keldra.qinghemanfang',
  label: 'KELDRA书城',
  permissions: ['android.permission.INTERNET'],
  linkSchemes: ['qinghemanfang'],
  // The development client's own scheme, which opens a bundle from Metro.
  devScheme: 'exp+qinghe-manfang',
  launcher: '.MainActivity',
  // The splash page's colour (src/theme/colors.ts page): the launch screen before it matches it.
  splashBackground: '#F3F5F7',
};
// Every storage domain of the app: with backups off, each is excluded from both kinds of extraction.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const args = process.argv.slice(2);
const variantAt = args.indexOf('--variant');
/**
 * Cuts the flag and its value out of args, so the folder is args[0] wherever the flag stands:
 * "--variant production out" leaves ["out"] and gives "production".
 */
const variant = variantAt >= 0 ? args.splice(variantAt, 2)[1] : 'development';
const androidDir = path.resolve(args[0] ?? 'android');
const main = path.join(androidDir, 'app', 'src', 'main');
/**
 * A file that does not exist reads as empty text, so the patterns below find nothing and the
 * checks report "(none)" or "(missing)" instead of throwing.
 */
const read = (...parts) => {
  const file = path.join(...parts);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
};

/** The attributes of every element named `tag`, as name → value maps (comments dropped). */
function elements(xml, tag) {
  const out = [];
  const clean = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The attribute group must start with whitespace, so "activity" does not match "activity-alias",
  // nor "uses-permission" the "-sdk-23" form. It is lazy, which leaves the slash of a self-closing
  // element outside the attributes.
  for (const m of clean.matchAll(new RegExp(`<${tag}(\\s[^>]*?)?/?>`, 'g'))) {
    const attrs = {};
    for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push(attrs);
  }
  return out;
}

const findings = [];
/**
 * Only records the outcome, so a mismatch does not stop the run; the findings are printed together
 * at the end, in the order of the calls.
 */
const check = (ok, what, detail) => findings.push({ ok, line: `${what}: ${detail}` });

const manifest = read(main, 'AndroidManifest.xml');
// Everything after this reads the manifest, so an absent or empty one ends the run here with
// status 1.
if (!manifest) {
  console.error(`android manifest: no AndroidManifest.xml under ${path.relative(process.cwd(), main)}`);
  process.exit(1);
}
const app = elements(manifest, 'application')[0] ?? {};

const gradle = read(androidDir, 'app', 'build.gradle');
const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1] ?? '(none)';
const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1] ?? '(none)';
check(
  applicationId === EXPECTED.packageId && namespace === EXPECTED.packageId,
  'package id',
  `applicationId ${applicationId}, namespace ${namespace}`,
);

const labelRef = app['android:label'] ?? '(none)';
const stringName = /^@string\/(.+)$/.exec(labelRef)?.[1];
const stringsXml = read(main, 'res', 'values', 'strings.xml');
const label = stringName
  ? (new RegExp(`<string name="${stringName}"[^>]*>([^<]*)</string>`).exec(stringsXml)?.[1] ?? '(missing)')
  : labelRef;
check(label === EXPECTED.label, 'label', `${labelRef} = ${label}`);

const icon = app['android:icon'] ?? '(none)';
const adaptive = read(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml');
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * A density counts as missing when either of its two files is absent.
 */
const missing = densities.filter(
  (d) =>
    !['ic_launcher', 'ic_launcher_foreground'].every((n) =>
      fs.existsSync(path.join(main, 'res', `mipmap-${d}`, `${n}.webp`)),
    ),
);
check(
  icon === '@mipmap/ic_launcher' &&
    /<foreground /.test(adaptive) &&
    /<background /.test(adaptive) &&
    missing.length === 0,
  'icon',
  `${icon}, adaptive (foreground + background${/<monochrome /.test(adaptive) ? ' + monochrome' : ''})` +
    (missing.length ? `, missing at ${missing.join(', ')}` : `, at ${densities.length} densities`),
);

// A themed launcher tints the monochrome layer's shape: it must be one flat silhouette, without the
// foreground's soft shadow (which would come out as a grey halo). Edges are the only partly
// transparent pixels of a flat shape.
const monochrome = path.join(main, 'res', 'mipmap-xxxhdpi', 'ic_launcher_monochrome.webp');
/**
 * These starting values stand when the picture does not exist, and make the check below fail.
 */
let flatness = 'missing';
let flat = false;
if (fs.existsSync(monochrome)) {
  // Loaded here and not at the top, so sharp is needed only when there is a picture to measure.
  const { default: sharp } = await import('sharp');
  const { data } = await sharp(monochrome).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let solid = 0;
  let partial = 0;
  // The raw buffer holds four bytes per pixel, with alpha last, so the alpha values are at 3, 7,
  // 11 and so on. Above 245 counts as opaque, 6 to 245 as partly transparent, and 0 to 5 is left
  // out of both counts.
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] > 245) solid += 1;
    else if (data[i] > 5) partial += 1;
  }
  // With 10000 opaque and 2000 partial pixels the ratio is 0.2 and passes; 4000 partial ones give
  // 0.4 and fail. A picture without an opaque pixel gets 1, which fails and avoids dividing by
  // zero.
  const ratio = solid ? partial / solid : 1;
  flat = ratio < 0.35;
  flatness = `${Math.round(ratio * 100)}% partly transparent pixels per opaque one`;
}
check(/<monochrome /.test(adaptive) && flat, 'monochrome icon', flatness);

const colorsXml = read(main, 'res', 'values', 'colors.xml');
const splashColor = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(colorsXml)?.[1] ?? '(none)';
check(
  splashColor.toUpperCase() === EXPECTED.splashBackground,
  'launch screen',
  `background ${splashColor} (the splash page's ${EXPECTED.splashBackground})`,
);

/**
 * An entry marked tools:node="remove" tells the manifest merger to drop a permission, so it is not
 * a request. Duplicates are kept, and a permission listed twice is a mismatch.
 */
const requested = [...elements(manifest, 'uses-permission'), ...elements(manifest, 'uses-permission-sdk-23')]
  .filter((p) => p['tools:node'] !== 'remove')
  .map((p) => p['android:name'])
  .sort();
const removed = elements(manifest, 'uses-permission').filter((p) => p['tools:node'] === 'remove').length;
check(
  JSON.stringify(requested) === JSON.stringify([...EXPECTED.permissions].sort()),
  'permissions',
  `${requested.join(', ') || '(none)'} (${removed} removed from libraries)`,
);

const cleartext = app['android:usesCleartextTraffic'] ?? '(unset)';
const networkConfig = app['android:networkSecurityConfig'];
// The attribute must be written out as "false"; unset fails. A network security config fails too,
// because Android 7 and later ignore the attribute when one is present.
check(
  cleartext === 'false' && !networkConfig,
  'cleartext traffic',
  `usesCleartextTraffic=${cleartext}${networkConfig ? `, networkSecurityConfig=${networkConfig}` : ''}`,
);

const debuggable = app['android:debuggable'] ?? '(unset)';
/**
 * Starting from buildTypes skips the release block under signingConfigs. The body ends at the
 * first closing brace indented by exactly eight spaces, so deeper nested blocks stay inside it; a
 * change of indentation in the template would break this.
 */
const releaseType = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
const releaseDebuggable = /\bdebuggable\s*(=\s*)?true/.test(releaseType);
check(
  debuggable !== 'true' && !releaseDebuggable,
  'debuggable',
  `android:debuggable=${debuggable}${releaseDebuggable ? ', release build type debuggable' : ''}`,
);

/** Each element named `tag` with its attributes and the text inside it. */
function blocks(xml, tag) {
  const clean = xml.replace(/<!--[\s\S]*?-->/g, '');
  // A self-closing element gives an empty body; otherwise the body runs to the first closing tag
  // of the same name, which suits elements that never nest in themselves. The opening tag is
  // rebuilt and passed to elements() so that attributes are parsed in one place.
  return [...clean.matchAll(new RegExp(`<${tag}(\\s[^>]*?)?(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g'))].map((m) => ({
    attrs: elements(`<${tag}${m[1] ?? ''}>`, tag)[0],
    body: m[2] ?? '',
  }));
}
// Only the launcher activity is reachable from other apps, and only as the launcher and through
// the app's own link scheme (plus the development client's in that variant).
const schemesAllowed = variant === 'production' ? EXPECTED.linkSchemes : [...EXPECTED.linkSchemes, EXPECTED.devScheme];
const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) =>
  blocks(manifest, tag).map((b) => ({ tag, ...b })),
);
/**
 * Without android:exported, a component with an intent filter counts as exported, which was
 * Android's default for it.
 */
const exported = components.filter(
  (c) =>
    c.attrs['android:exported'] === 'true' ||
    (c.attrs['android:exported'] === undefined && /<intent-filter/.test(c.body)),
);
const strayExports = exported.filter((c) => !(c.tag === 'activity' && c.attrs['android:name'] === EXPECTED.launcher));
const launcher = components.find((c) => c.tag === 'activity' && c.attrs['android:name'] === EXPECTED.launcher);
const filterFaults = [];
const filterSchemes = [];
// Without a launcher activity this loop has nothing to visit, and the check fails on the undefined
// launcher instead.
for (const filter of blocks(launcher?.body ?? '', 'intent-filter')) {
  const actions = elements(filter.body, 'action').map((a) => a['android:name']);
  const categories = elements(filter.body, 'category').map((c) => c['android:name']);
  const data = elements(filter.body, 'data');
  // The joined lists must match whole, so a filter with a second action or category does not pass
  // as the launcher's.
  if (actions.join() === 'android.intent.action.MAIN' && categories.join() === 'android.intent.category.LAUNCHER')
    continue;
  if (actions.join() !== 'android.intent.action.VIEW' || data.length === 0) {
    filterFaults.push(`a filter for ${actions.join(', ') || '(no action)'}`);
    continue;
  }
  for (const d of data) {
    // Recorded before it is judged, so the report also lists schemes that are not allowed.
    filterSchemes.push(d['android:scheme']);
    if (!schemesAllowed.includes(d['android:scheme']) || d['android:host'] || d['android:autoVerify'])
      filterFaults.push(`link data ${JSON.stringify(d)}`);
  }
}
check(
  launcher !== undefined && strayExports.length === 0 && filterFaults.length === 0,
  'exported components',
  `${exported.map((c) => c.attrs['android:name']).join(', ') || '(none)'}; link schemes ${filterSchemes.join(', ') || '(none)'}` +
    (strayExports.length
      ? `; exported besides the launcher: ${strayExports.map((c) => c.attrs['android:name']).join(', ')}`
      : '') +
    (filterFaults.length ? `; ${filterFaults.join('; ')}` : ''),
);

/**
 * Android turns backup on when the attribute is absent, so unset is a mismatch.
 */
const backup = app['android:allowBackup'] ?? '(unset: on)';
check(backup === 'false', 'backup', `allowBackup=${backup}`);

/** The domains a backup-rules file leaves out, per section; null for a file that is missing or includes anything. */
function excludedDomains(ref, sections) {
  const name = /^@xml\/(.+)$/.exec(ref ?? '')?.[1];
  const xml = name ? read(main, 'res', 'xml', `${name}.xml`).replace(/<!--[\s\S]*?-->/g, '') : '';
  if (!xml || /<include\b/.test(xml)) return null;
  // The lists come back in the order of the sections asked for, which the report's extraction[0]
  // and extraction[1] rely on. A null section means the whole file, as full-backup rules have no
  // sections; a section that is absent gives an empty list, which fails everyDomain.
  return sections.map((section) => {
    const body = section ? (new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '') : xml;
    return elements(body, 'exclude').map((e) => e.domain);
  });
}
const everyDomain = (domains) => DOMAINS.every((d) => domains.includes(d));
/**
 * Android 12 and later read dataExtractionRules and older versions fullBackupContent, so both must
 * leave out every domain.
 */
const extraction = excludedDomains(app['android:dataExtractionRules'], ['cloud-backup', 'device-transfer']);
const fullBackup = excludedDomains(app['android:fullBackupContent'], [null]);
check(
  extraction !== null && extraction.every(everyDomain) && fullBackup !== null && fullBackup.every(everyDomain),
  'data extraction',
  `dataExtractionRules=${app['android:dataExtractionRules'] ?? '(unset)'}` +
    (extraction
      ? ` (cloud ${extraction[0].length}, device transfer ${extraction[1].length} of ${DOMAINS.length} domains out)`
      : ' (missing or includes data)') +
    `, fullBackupContent=${app['android:fullBackupContent'] ?? '(unset)'}` +
    (fullBackup ? ` (${fullBackup[0].length} of ${DOMAINS.length} out)` : ' (missing or includes data)'),
);

/**
 * Searches the release body cut out for the debuggable check, so the debug build type's own
 * signingConfig line is not picked up.
 */
const releaseSigning = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType)?.[1] ?? '(none)';
check(releaseSigning !== 'debug', 'release signing', `signingConfigs.${releaseSigning}`);

const props = read(androidDir, 'gradle.properties');
/**
 * The m flag ties the key to the start of a line, so a property commented out with "#" counts as
 * unset and fails.
 */
const minify = /^android\.enableMinifyInReleaseBuilds=(\S+)/m.exec(props)?.[1] ?? '(unset)';
const shrink = /^android\.enableShrinkResourcesInReleaseBuilds=(\S+)/m.exec(props)?.[1] ?? '(unset)';
check(minify === 'true' && shrink === 'true', 'release shrinking', `minify=${minify}, shrinkResources=${shrink}`);

for (const f of findings) console.log(`android manifest (${variant}): ${f.ok ? 'ok      ' : 'MISMATCH'} ${f.line}`);
const bad = findings.filter((f) => !f.ok).length;
console.log(`android manifest (${variant}): ${findings.length - bad} of ${findings.length} as expected`);
process.exit(bad ? 1 : 0);
