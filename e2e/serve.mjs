// A static server for the web export: correct content types, and the app's
// index.html for any path that is not a file (a reload on /comic/a.b, or an address the browser
// cannot decode, starts the app, which reads the address itself).
// As a static host does, it sends a precompressed copy (file.br, file.gz, written by
// scripts/web-export.mjs) to a browser that accepts it, unless made with { compress: false }.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webp': 'image/webp',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// Names that carry their content's hash never change: a browser may keep them for good.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The precompressed copy to send for an Accept-Encoding header, brotli first. */
export function pickEncoding(file, acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  for (const [name, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (ok(name) && fs.existsSync(file + ext)) return { encoding: name, file: file + ext };
  }
  return null;
}

export function serve(dir, port = 0, host = '127.0.0.1', { compress = true } = {}) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let pathname = null;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // Not a name a file can have: the app's address.
    }
    let file = pathname === null ? '' : path.join(root, pathname);
    // Never serve outside the export folder.
    if (file && !file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (file && fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!file || !fs.existsSync(file) || !fs.statSync(file).isFile()) file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    // The service worker script is looked at on every visit, so a new build is found at once.
    if (path.basename(file) === 'sw.js') headers['Cache-Control'] = 'no-cache, no-store';
    const copy = compress ? pickEncoding(file, req.headers['accept-encoding']) : null;
    if (compress && (fs.existsSync(file + '.br') || fs.existsSync(file + '.gz'))) headers.Vary = 'Accept-Encoding';
    if (copy) {
      headers['Content-Encoding'] = copy.encoding;
      file = copy.file;
    }
    headers['Content-Length'] = fs.statSync(file).size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const args = process.argv.slice(2);
  const [dir = 'dist', port = '4173'] = args.filter((a) => !a.startsWith('--'));
  const server = await serve(dir, Number(port), '127.0.0.1', { compress: !args.includes('--no-compress') });
  const { port: bound } = server.address();
  console.log(`serving ${dir} on http://127.0.0.1:${bound}`);
}
