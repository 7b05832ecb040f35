#!/usr/bin/env node
// The web export as it ships: `expo export --platform web`, then what a static host needs
// beside it: a web app manifest, a service worker that precaches the app for offline use
// (workbox-build), and gzip and brotli copies of every text file for hosts that serve
// precompressed files (see README "Hosting the web build").
//
//   node scripts/web-export.mjs [--output-dir dist] [--source-maps] [--no-app-shell] [project dir]
//
// --no-app-shell leaves out manifest and service worker (the benchmark's framework floor).
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { isDeepStrictEqual } from 'node:util';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// Text files a host sends compressed; pictures and fonts in compressed formats are left alone.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|map|ttf|ico)$/i;
const WORTH = 0.9; // a copy that saves under a tenth is not written

/** Gzip (-9) and brotli (quality 11) copies next to each text file of the export. */
export function precompress(dir) {
  let files = 0;
  let raw = 0;
  let br = 0;
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (COMPRESSIBLE.test(e.name)) {
        const buf = fs.readFileSync(full);
        const gz = zlib.gzipSync(buf, { level: 9 });
        const brotli = zlib.brotliCompressSync(buf, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          },
        });
        if (gz.length < buf.length * WORTH) fs.writeFileSync(`${full}.gz`, gz);
        if (brotli.length < buf.length * WORTH) fs.writeFileSync(`${full}.br`, brotli);
        files += 1;
        raw += buf.length;
        br += Math.min(brotli.length, buf.length);
      }
    }
  };
  walk(dir);
  return { files, raw, br };
}

function readAppConfig() {
  const r = spawnSync(
    process.execPath,
    [
      '-e',
      "const {getConfig}=require('expo/config');const {exp}=getConfig(process.argv[1],{skipSDKVersionRequirement:true});process.stdout.write(JSON.stringify(exp))",
      root,
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`reading the app config failed: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

/** The web app manifest, from the app config's web section and the icons of the picture script. */
export function writeManifest(dir, exp) {
  const web = exp.web ?? {};
  const icons = [192, 512].map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    // Full bleed, but the mark reaches past a mask's safe circle: not offered as maskable.
    purpose: 'any',
  }));
  for (const icon of icons) {
    if (!fs.existsSync(path.join(dir, icon.src)))
      throw new Error(`missing ${icon.src} (node scripts/draw-assets.mjs --only web)`);
  }
  const manifest = {
    name: web.name ?? exp.name,
    short_name: web.shortName ?? exp.name,
    lang: web.lang ?? 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor ?? exp.backgroundColor,
    icons,
  };
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  const indexFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
  ].filter((tag) => !html.includes(tag));
  if (head.length) html = html.replace('</head>', `${head.join('')}</head>`);
  fs.writeFileSync(indexFile, html);
}

// Run by the page the takeover answers with (sw-takeover.js): it asks again once the new worker
// controls it, and gives the waiting worker the word again meanwhile. The worker answers it, and
// the export writes it as a file too, so that the page still finds it when the request reaches
// the host (a worker that stopped answering before the new one took the page).
const TAKEOVER_WAIT_CODE = `const sw = navigator.serviceWorker;
const again = () => location.reload();
sw.addEventListener('controllerchange', again, { once: true });
sw.getRegistration().then((r) => {
  const next = r && r.waiting;
  if (!next) return again();
  next.addEventListener('statechange', () => { if (next.state === 'redundant') again(); });
  let asked = 0;
  const ask = setInterval(() => {
    if (r.waiting !== next || ++asked > 8) return clearInterval(ask), again();
    next.postMessage({ type: 'SKIP_WAITING' });
  }, 1500);
}, again);
`;

/**
 * The service worker: the shell, its scripts, the catalog, every picture and the legal pages
 * are precached under their content revision, so after one visit the app starts with the
 * network off. Nothing else is answered by it: other requests (the configuration request
 * among them) go to the network as if there were no worker.
 *
 * A new build's worker installs beside the running one and waits while a page of the running
 * build is open: that page keeps every file it was built with (a screen it has not opened yet
 * included), even offline. It takes over on the next opening of the app (sw-takeover.js), and
 * its activation drops the entries of the old build.
 */
export async function writeServiceWorker(dir) {
  const { generateSW } = await import('workbox-build');
  // Imported before workbox's own code, so its listener sees a navigation first.
  const takeover = `// Written by scripts/web-export.mjs.
// A navigation of the app's page while a new build's worker waits: with no other page of the
// app open, the new build takes over and the page asks again once it is answered by the new
// build. With another page open (it still runs the old build), the old build answers as usual.
const WAIT_SCRIPT = '/sw-takeover-wait.js';
// Run by the page the takeover answers with: it asks again once the new worker controls it.
// The browser activates the new worker only when this one has no request in flight, so the
// page must wait for that rather than ask again at once: asking again at once, before the new
// worker has started and skipped waiting, kept a request in flight here and the takeover never
// came.
// The word to skip waiting is given again from the page while it waits: a word from one worker
// to another can be lost (seen on a loaded machine: the new worker stayed waiting, the page blank).
const WAIT_CODE = ${JSON.stringify(TAKEOVER_WAIT_CODE)};
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method === 'GET' && new URL(request.url).pathname === WAIT_SCRIPT) {
    event.stopImmediatePropagation();
    event.respondWith(
      new Response(WAIT_CODE, { headers: { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' } }),
    );
    return;
  }
  const waiting = self.registration.waiting;
  if (!waiting || request.mode !== 'navigate' || request.destination !== 'document' || request.method !== 'GET')
    return;
  event.stopImmediatePropagation();
  event.respondWith(
    (async () => {
      // The page this navigation replaces (a reload, a link in the same tab) is still listed;
      // a browser that does not name it (clientId) leaves the takeover to the last page closed.
      const pages = await self.clients.matchAll({ type: 'window' });
      const others = pages.filter((p) => p.frameType === 'top-level' && p.id !== event.clientId);
      if (others.length === 0 && self.registration.waiting === waiting) {
        waiting.postMessage({ type: 'SKIP_WAITING' });
        return new Response('<!doctype html><meta charset="utf-8"><script src="' + WAIT_SCRIPT + '"></script>', {
          headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
        });
      }
      // As the running build answers: its file or its shell. Its entries were cached before the
      // waiting build's, so they are the ones found.
      const file = await caches.match(request, { ignoreSearch: true });
      if (file) return file;
      if (/^\\/(rvla|api)\\//.test(new URL(request.url).pathname)) return fetch(request);
      return (await caches.match('/index.html', { ignoreSearch: true })) ?? fetch(request);
    })(),
  );
});
`;
  fs.writeFileSync(path.join(dir, 'sw-takeover.js'), takeover);
  fs.writeFileSync(path.join(dir, 'sw-takeover-wait.js'), TAKEOVER_WAIT_CODE);
  const result = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,webp,png,jpg,ico,ttf}'],
    globIgnores: ['**/*.map', 'metadata.json', 'sw.js', 'sw-takeover.js', 'sw-takeover-wait.js', '**/node_modules/**'],
    swDest: path.join(dir, 'sw.js'),
    // Bundled scripts, pictures and fonts carry a content hash in their names.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\.|-[0-9a-f]{32}\.js$/,
    // The catalog is fetched as text-assets/…?v=<hash>; the precached copy is the same file.
    ignoreURLParametersMatching: [/^v$/],
    // A reload on a screen's address gets the shell, as the host does; the legal pages are files.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/rvla\//, /^\/api\//],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    importScripts: ['sw-takeover.js'],
    // The first worker takes the page it was installed from; a later one waits (see above).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of result.warnings) console.warn(`service worker: ${w}`);
  return result;
}

// The splash page's first frame (src/SplashPage.tsx: page colour, icon 110 px at 150 px, the
// name 30 px below it), drawn by index.html itself: the web counterpart of the native splash
// screen, on screen while the script downloads. React empties #root at its first commit, which
// is the app's own splash page (src/platform/HostMount.web.ts mounts the root only then): the same picture at the
// same place. e2e/launch.e2e.ts holds the two together.
export const SPLASH_ICON = /^ic_launcher\.240x240\.[0-9a-f]+\.webp$/;
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
// On <html> from the first paint on a visit that has not agreed yet.
const ASKING_CLASS = 'boot-ask';
const SPLASH_STYLE = [
  // react-native-web's reset, which arrives with the script.
  'body{margin:0}',
  '#boot-splash{flex:1;display:flex;flex-direction:column;align-items:center;background-color:#F3F5F7}',
  '#boot-splash img{margin-top:150px;width:110px;height:110px;border-radius:8px}',
  `#boot-splash div{margin-top:30px;font-family:${FONT};font-size:24px;font-weight:700;color:#333333}`,
  // The consent dialog of a visit that has not agreed (SplashPage's PrivacyDialog over the
  // widgets' Dialog, in react-native-web's boxes), above the root until the app's own has painted
  // beneath it. A picture of it: the taps go to the app's.
  '#boot-consent{display:none;position:fixed;inset:0;z-index:1;box-sizing:border-box;padding:0 32px;flex-direction:column;align-items:center;justify-content:center;background-color:rgba(0,0,0,0.54);pointer-events:none}',
  `.${ASKING_CLASS} #boot-consent{display:flex}`,
  '#boot-consent *{box-sizing:border-box;margin:0;padding:0;min-width:0;min-height:0;flex-shrink:0}',
  '#boot-consent .card{display:flex;flex-direction:column;width:100%;max-width:400px;max-height:80%;border-radius:8px;background-color:#FFFFFF}',
  `#boot-consent h1,#boot-consent p,#boot-consent span{font-family:${FONT};white-space:pre-wrap;overflow-wrap:break-word;color:#000000}`,
  '#boot-consent h1{padding:20px 0 12px;font-size:18px;font-weight:700;text-align:center}',
  '#boot-consent .body{flex-shrink:1;overflow:hidden;padding:0 24px}',
  '#boot-consent p{font-size:16px;line-height:24px}',
  '#boot-consent p span{color:#F95F12}',
  '#boot-consent .actions{display:flex;flex-direction:row;justify-content:flex-end;align-items:center;padding:8px}',
  '#boot-consent .actions span{display:flex;align-items:center;justify-content:center;min-width:44px;min-height:44px;padding:0 12px;font-size:15px;color:#999999}',
  '#boot-consent .actions span+span{color:#F95F12;font-weight:600}',
].join('');

// Run before the first paint: the dialog shows unless the key-value store holds the consent
// (its stored form is the JSON of the value). A store that cannot be read asks, as the app does.
const consentCheck = (key) =>
  `(function(){try{if(JSON.parse(localStorage.getItem(${JSON.stringify(key)}))===true)return}catch(e){}document.documentElement.classList.add(${JSON.stringify(ASKING_CLASS)})})()`;

const escapeHtml = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** index.html's picture of the consent dialog, from the texts the app draws it with. */
export function consentDialogHtml(c) {
  const t = (s) => escapeHtml(s);
  return (
    `<div id="boot-consent" aria-hidden="true" inert><div class="card"><h1>${t(c.title)}</h1>` +
    `<div class="body"><p>${t(c.opening)}\n${t(c.beforeLinks)}<span>${t(c.agreement)}</span>${t(c.betweenLinks)}` +
    `<span>${t(c.policy)}</span>${t(c.closing)}</p></div>` +
    `<div class="actions"><span>${t(c.decline)}</span><span>${t(c.agree)}</span></div></div></div>`
  );
}

function findFile(dir, pattern) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) {
      const found = findFile(full, pattern);
      if (found) return found;
    } else if (pattern.test(e.name)) return full;
  }
  return null;
}

/** The static splash into index.html's #root, the consent dialog after it, their style and check into the head. */
export function writeStaticSplash(dir, exp) {
  const icon = findFile(path.join(dir, 'assets'), SPLASH_ICON);
  if (!icon) throw new Error('the splash icon is missing from the export (node scripts/draw-assets.mjs --only web)');
  const src = `/${path.relative(dir, icon).split(path.sep).join('/')}`;
  const indexFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes('id="boot-splash"')) return;
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error('index.html has no empty #root for the static splash');
  const consent = JSON.parse(fs.readFileSync(path.join(root, 'src', 'consentDialog.json'), 'utf8'));
  const splash =
    `<div id="boot-splash"><img src="${escapeHtml(src)}" width="110" height="110" alt="青禾漫坊图标" fetchpriority="high">` +
    `<div>${escapeHtml(exp.name)}</div></div>`;
  html = html
    .replace(rootTag, `<div id="root">${splash}</div>${consentDialogHtml(consent)}`)
    .replace(
      '</head>',
      `<style id="boot-splash-style">${SPLASH_STYLE}</style><script>${consentCheck(consent.agreedKey)}</script></head>`,
    );
  fs.writeFileSync(indexFile, html);
}

// On a visit that has not agreed yet, the page's scripts start once its first frame (the consent
// dialog over the splash, which the reader reads first) has been painted: a deferred script that
// has already arrived (a fast network) runs before the browser paints, so the reader waited for
// its evaluation on a blank page. A returning visit, whose reader waits for the first cards
// (and the catalog the script asks for), starts them at once. They are downloaded from the
// start either way (preload) and run in their order. The signal is the browser's first
// contentful paint and two frames after it (its entry can come before the frame is on screen;
// so does a frame callback); a browser without paint timing waits for two frames, a tab that is
// not shown (no frames) does not wait, and none waits longer than FIRST_PAINT_WAIT_MS.
const FIRST_PAINT_WAIT_MS = 2000;
const TEMPLATE_ID = 'boot-scripts';

/** index.html's starter of its scripts, run as it is parsed (its source is the inline script). */
export function startScripts(id, waitMs, askingClass) {
  let go = function () {
    if (!go) return;
    go = null;
    document
      .getElementById(id)
      .content.querySelectorAll('script')
      .forEach(function (template) {
        const script = document.createElement('script');
        script.src = template.getAttribute('src');
        script.async = false;
        document.body.appendChild(script);
      });
  };
  const start = function () {
    if (go) go();
  };
  const afterTwoFrames = function () {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    });
  };
  if (document.visibilityState === 'hidden' || !document.documentElement.classList.contains(askingClass)) return go();
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') start();
  });
  setTimeout(start, waitMs);
  try {
    if (PerformanceObserver.supportedEntryTypes.indexOf('paint') >= 0) {
      new PerformanceObserver(function (list, observer) {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        afterTwoFrames();
      }).observe({ type: 'paint', buffered: true });
      return;
    }
  } catch {
    // No paint timing: the frames alone.
  }
  afterTwoFrames();
}

// A function's source without its comments and line breaks (each line ends a statement or opens a block).
const compactSource = (fn) =>
  String(fn)
    .replace(/\/\/[^\n]*/g, '')
    .replace(/\s*\n\s*/g, '');

/**
 * index.html's deferred scripts into a template that an inline script starts from after the
 * first paint, each preloaded from the head. The template keeps them named where a tool that
 * reads the page (the benchmark's first-screen figure) finds them.
 */
export function startScriptsAfterFirstPaint(html) {
  if (html.includes(`id="${TEMPLATE_ID}"`)) return html;
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>\s*/g)];
  if (tags.length === 0) throw new Error('index.html names no deferred script to start after the first paint');
  let page = html;
  for (const [tag] of tags) page = page.replace(tag, '');
  const srcs = tags.map((m) => m[1]);
  const template = `<template id="${TEMPLATE_ID}">${srcs.map((s) => `<script src="${s}"></script>`).join('')}</template>`;
  // At the priority the browser gives a deferred script: before the page's picture, it would
  // hold up the first paint on a slow network.
  const preload = srcs.map((s) => `<link rel="preload" href="${s}" as="script" fetchpriority="low">`).join('');
  return page
    .replace('</head>', `${preload}</head>`)
    .replace(
      '</body>',
      `${template}<script>(${compactSource(startScripts)})(${JSON.stringify(TEMPLATE_ID)},${FIRST_PAINT_WAIT_MS},${JSON.stringify(ASKING_CLASS)})</script>\n</body>`,
    );
}

/** The Content-Security-Policy of this build's settings, into index.html (scripts/webPolicy.ts). */
function writePolicy(dir) {
  const r = spawnSync('npx', ['tsx', path.join(root, 'scripts', 'webPolicy.ts'), dir], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('writing the web policy failed');
}

/**
 * The JSON text assets (the catalog) without their indentation: the same values, fewer bytes on
 * a host that does not compress. A file that is not JSON is left as it is for the app to judge.
 */
export function compactJsonAssets(dir) {
  const base = path.join(dir, 'text-assets');
  if (!fs.existsSync(base)) return 0;
  let saved = 0;
  for (const e of fs.readdirSync(base, { withFileTypes: true, recursive: true })) {
    if (!e.isFile() || !e.name.endsWith('.json')) continue;
    const file = path.join(e.parentPath, e.name);
    const text = fs.readFileSync(file, 'utf8');
    let compact;
    try {
      const value = JSON.parse(text);
      compact = JSON.stringify(value);
      // A number JSON cannot write back (1e999, -0) would read differently: such a file stays.
      if (!isDeepStrictEqual(JSON.parse(compact), value)) continue;
    } catch {
      continue;
    }
    saved += Buffer.byteLength(text) - Buffer.byteLength(compact);
    fs.writeFileSync(file, compact);
  }
  return saved;
}

export async function finishWebExport(dir, { appShell = true } = {}) {
  const saved = compactJsonAssets(dir);
  if (saved > 0) console.log(`text assets: ${(saved / 1024).toFixed(1)} kB of indentation dropped`);
  if (appShell) {
    const exp = readAppConfig();
    writeManifest(dir, exp);
    writeStaticSplash(dir, exp);
    const indexFile = path.join(dir, 'index.html');
    fs.writeFileSync(indexFile, startScriptsAfterFirstPaint(fs.readFileSync(indexFile, 'utf8')));
    // After the page's inline scripts are written (the policy allows them by their hash), and before
    // the service worker, which precaches index.html as it ships.
    writePolicy(dir);
    const sw = await writeServiceWorker(dir);
    console.log(`service worker: ${sw.count} files precached, ${(sw.size / 1024).toFixed(0)} kB`);
  }
  const c = precompress(dir);
  console.log(
    `precompressed: ${c.files} text files, ${(c.raw / 1024).toFixed(0)} kB → ${(c.br / 1024).toFixed(0)} kB brotli`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const args = process.argv.slice(2);
  const appShell = !args.includes('--no-app-shell');
  const rest = args.filter((a) => a !== '--no-app-shell');
  const at = rest.indexOf('--output-dir');
  const outDir = path.resolve(at >= 0 ? rest[at + 1] : 'dist');
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', ...(at >= 0 ? [] : ['--output-dir', outDir]), ...rest],
    {
      stdio: 'inherit',
      // Unused exports are dropped across modules (production exports only): about 16 kB less script;
      // texts are written as UTF-8, not escaped (metro.config.js): about 4 kB less.
      env: {
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        WEB_EXPORT_UTF8: '1',
        ...process.env,
      },
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
  await finishWebExport(outDir, { appShell });
}
