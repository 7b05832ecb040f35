// A compressing front for a local export server: what a production host does
// (gzip for text, fonts and JSON), so Lighthouse's simulated mobile network sees
// the bytes a reader would download. Pictures pass through unchanged.
import http from 'node:http';
import zlib from 'node:zlib';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|font\/ttf|image\/svg)/;

export function gzipProxy(targetPort, host = '127.0.0.1') {
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      {
        host,
        port: targetPort,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, 'accept-encoding': 'identity' },
      },
      (up) => {
        const type = String(up.headers['content-type'] ?? '');
        const wants = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        if (!wants || !COMPRESSIBLE.test(type) || up.statusCode !== 200) {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
          return;
        }
        const headers = { ...up.headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' };
        delete headers['content-length'];
        res.writeHead(200, headers);
        up.pipe(zlib.createGzip({ level: 6 })).pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(0, host, () => resolve(server)));
}
