#!/usr/bin/env node
// Checks the Android project that `expo prebuild` generated from the app config: identity,
// launcher icon, permissions, cleartext, backups and release shrinking. Prints one line per
// finding and exits 1 on any mismatch.
// Usage: node scripts/check-android-manifest.mjs <path to the generated android/ folder>
import fs from 'node:fs';
import path from 'node:path';

const EXPECTED = {
  packageId: 'com.keldra.qinghemanfang',
  label: 'KELDRA书城',
  permissions: ['android.permission.INTERNET'],
};

const androidDir = path.resolve(process.argv[2] ?? 'android');
const main = path.join(androidDir, 'app', 'src', 'main');
const read = (...parts) => {
  const file = path.join(...parts);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
};

/** The attributes of every element named `tag`, as name → value maps (comments dropped). */
function elements(xml, tag) {
  const out = [];
  const clean = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of clean.matchAll(new RegExp(`<${tag}(\\s[^>]*?)?/?>`, 'g'))) {
    const attrs = {};
    for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push(attrs);
  }
  return out;
}

const findings = [];
const check = (ok, what, detail) => findings.push({ ok, line: `${what}: ${detail}` });

const manifest = read(main, 'AndroidManifest.xml');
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
check(
  cleartext === 'false' && !networkConfig,
  'cleartext traffic',
  `usesCleartextTraffic=${cleartext}${networkConfig ? `, networkSecurityConfig=${networkConfig}` : ''}`,
);

const backup = app['android:allowBackup'] ?? '(unset: on)';
check(backup === 'false', 'backup', `allowBackup=${backup}`);

const props = read(androidDir, 'gradle.properties');
const minify = /^android\.enableMinifyInReleaseBuilds=(\S+)/m.exec(props)?.[1] ?? '(unset)';
const shrink = /^android\.enableShrinkResourcesInReleaseBuilds=(\S+)/m.exec(props)?.[1] ?? '(unset)';
check(minify === 'true' && shrink === 'true', 'release shrinking', `minify=${minify}, shrinkResources=${shrink}`);

for (const f of findings) console.log(`android manifest: ${f.ok ? 'ok      ' : 'MISMATCH'} ${f.line}`);
const bad = findings.filter((f) => !f.ok).length;
console.log(`android manifest: ${findings.length - bad} of ${findings.length} as expected`);
process.exit(bad ? 1 : 0);
