// Builds the web export once, then runs the browser suite against it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { findChromium } from './chromium.mjs';

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

try {
  findChromium();
} catch (error) {
  // On a fresh Debian machine as root, bring the system browser and CJK fonts.
  const canInstall = process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get') && !process.env.CHROMIUM_PATH;
  if (!canInstall) {
    console.error(error.message);
    process.exit(1);
  }
  console.log('Chromium is missing: installing Debian chromium and fonts-noto-cjk');
  if (
    run('apt-get', ['update', '-qq']) !== 0 ||
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { DEBIAN_FRONTEND: 'noninteractive' }) !== 0
  ) {
    process.exit(1);
  }
  findChromium();
}

// The export as it ships (web policy, manifest, service worker, precompressed copies).
const exportWeb = (dir, env = {}) =>
  run('node', ['scripts/web-export.mjs', '--output-dir', dir], { CI: '1', ...env }) === 0;

if (!process.env.E2E_SKIP_BUILD) {
  if (run('node', ['scripts/gen-asset-manifest.mjs']) !== 0) process.exit(1);
  if (!exportWeb(process.env.E2E_DIST ?? 'dist')) process.exit(1);
  // A second export whose legal pages live on another origin, for the flows about foreign frames.
  if (!exportWeb('e2e/.out/dist-legal', { EXPO_PUBLIC_LEGAL_PAGES_ORIGIN: 'https://legal.e2e.invalid' }))
    process.exit(1);
}

const status = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
try {
  const report = JSON.parse(fs.readFileSync('e2e/.out/report.json', 'utf8'));
  const s = report.stats ?? {};
  // A flow that passed on a retry it is allowed is a pass, and is named so that it is not forgotten.
  if (s.flaky) console.log(`e2e: ${s.flaky} passed only on a retry (see "flaky" above)`);
  console.log(
    `e2e: ${(s.expected ?? 0) + (s.flaky ?? 0)} passed, ${s.unexpected ?? 0} failed, ${s.skipped ?? 0} skipped`,
  );
} catch {
  console.log('e2e: 0 passed, 1 failed');
}
process.exit(status);
