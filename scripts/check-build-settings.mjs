// Builds the web export twice with two sets of settings and reads both bundles: each must carry
// its own values and none of the other's, however warm Metro's cache is. Run by `npm test`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'node_modules', '.cache', 'build-settings');

const builds = [
  { name: 'a', apiKey: 'a1a1a1a1a1a1a1a1a1a1a1a1a1a1a1a1', host: 'config-a.keldra.invalid' },
  { name: 'b', apiKey: 'b2b2b2b2b2b2b2b2b2b2b2b2b2b2b2b2', host: 'config-b.keldra.invalid' },
];

function bundleText(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

const failures = [];
for (const build of builds) {
  const dir = path.join(out, build.name);
  fs.rmSync(dir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_API_KEY: build.apiKey,
      EXPO_PUBLIC_CONFIG_ENDPOINT_HOST: build.host,
    },
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    console.error(`build-settings: export "${build.name}" failed`);
    process.exit(1);
  }
  console.log(`build-settings: export "${build.name}" in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

for (const build of builds) {
  const text = bundleText(path.join(out, build.name));
  for (const other of builds) {
    const mine = other === build;
    for (const value of [other.apiKey, other.host]) {
      if (text.includes(value) !== mine)
        failures.push(
          `bundle "${build.name}" ${mine ? 'lacks its own' : 'carries build "' + other.name + '"\'s'} ${value}`,
        );
    }
  }
}

// The cache that made both builds lives in this checkout, nowhere shared.
const cacheDir = path.join(root, 'node_modules', '.cache', 'metro');
if (!fs.existsSync(cacheDir)) failures.push(`no Metro cache at ${cacheDir}: the builds cached somewhere else`);

if (failures.length > 0) {
  for (const f of failures) console.error(`build-settings: ${f}`);
  process.exit(1);
}
console.log("build-settings: each bundle carries its own settings and none of the other build's");
