// Serves an exported web build on loopback; unknown paths get index.html so deep links work.
// Compression and caching follow the build's delivery rules (precompressed siblings, a year for
// content-hashed files, revalidation for the rest).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { cacheControlFor, pickEncoding } from '../../scripts/webDelivery.mjs';

/**
 * Keyed by extension with its dot, as extname returns it; a file whose extension is not listed
 * goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/**
 * With port 0 the system picks a free port, so the real one is read back from server.address()
 * once listening, and the url exists only when the promise resolves.
 */
export function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const encoding = pickEncoding(file, req.headers['accept-encoding']);
    // Type and cache policy follow the requested file, while length and body follow the file
    // actually sent: for a compressed sibling, Content-Length must count the compressed bytes.
    const sent = encoding ? file + encoding.suffix : file;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(sent).size,
      'Cache-Control': cacheControlFor(file),
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding.name;
    res.writeHead(200, headers);
    // HEAD gets the same headers as GET, with no body.
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  });
  return new Promise((resolveServer) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolveServer({
        url: `http://${host}:${address.port}`,
        // Resolves only once open connections have ended, since server.close waits for them.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
