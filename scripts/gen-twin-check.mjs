#!/usr/bin/env node
// Writes src/generated/twinCheck.ts: for every platform twin (X.web.ts, X.ios.tsx, X.native.ts, …) one
// assignment of its module to the type of its sibling X.ts(x). The bundler swaps the whole
// module, so every value the sibling exports must exist in the twin with a type that satisfies
// the sibling's; `tsc --noEmit` then fails on any drift (a renamed field, an extra required
// parameter, a missing export). Type-only exports are not swapped and are not compared.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const srcDir = path.join(root, 'src');
const outFile = path.join(srcDir, 'generated', 'twinCheck.ts');
const TWIN = /^(.+)\.(web|ios|android|native)\.(tsx?)$/;

function walk(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '__tests__' || entry.name === 'generated') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(full));
    else out.push(full);
  }
  return out.sort();
}

export function findTwins(files) {
  const twins = [];
  for (const file of files) {
    const match = TWIN.exec(file);
    if (!match) continue;
    const sibling = ['.ts', '.tsx'].map((ext) => match[1] + ext).find((f) => files.includes(f));
    // A file with no plain sibling (platform/AppConfig.web.ts) is reached only from web code.
    if (sibling) twins.push({ twin: file, sibling });
  }
  return twins;
}

const rel = (f) =>
  './' +
  path
    .relative(path.dirname(outFile), f)
    .split(path.sep)
    .join('/')
    .replace(/\.tsx?$/, '');
const twins = findTwins(walk(srcDir));
const lines = [
  '// Written by scripts/gen-twin-check.mjs: each platform twin satisfies the exports of its sibling.',
  '/* eslint-disable */',
];
twins.forEach(({ twin, sibling }, i) => {
  lines.push(`import type * as Sibling${i} from '${rel(sibling)}';`);
  lines.push(`import * as Twin${i} from '${rel(twin)}';`);
});
lines.push('');
twins.forEach(({ twin }, i) => {
  lines.push(`// ${path.relative(root, twin).split(path.sep).join('/')}`);
  lines.push(`Twin${i} satisfies typeof Sibling${i};`);
});
lines.push('');
fs.mkdirSync(path.dirname(outFile), { recursive: true });
fs.writeFileSync(outFile, lines.join('\n'));
