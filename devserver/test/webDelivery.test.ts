/*
 * Builds a small web export in a temporary folder, compresses it once, and lets two servers
 * deliver that same folder over real HTTP. The folder and the server list are filled in the
 * top-level before hook, so only running tests may read them, not the code that declares the
 * groups. Requests go through a client that leaves bodies compressed, which lets the tests compare
 * the encoding header, the bytes on the wire and the decoded text.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from '../../e2e/lib/staticServer.mjs';
import { precompressBuild } from '../../scripts/webDelivery.mjs';
import { startWebServer } from '../src/webServer';

const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ICON = '/assets/assets/icon.67faeaa3baf7986a1663220f64f5d000@2x.png';
/**
 * Repetition makes it shrink well: 14,016 characters, or 26,016 bytes in UTF-8, where a Cyrillic
 * letter takes two.
 */
const scriptText = `console.log(${JSON.stringify('Учибор '.repeat(2000))});`;
const page = `<!DOCTYPE html><html><head><title>Учибор</title></head><body>${'<p>страница</p>'.repeat(100)}<script src="${SCRIPT}"></script></body></html>`;

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Node's http client does not decompress, so the body keeps its size on the wire. Leaving out
 * acceptEncoding sends no such header at all. An error status still resolves; a failed connection
 * rejects.
 */
function get(base: string, path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request(`${base}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

function decoded({ headers, body }: Answer): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

let dir: string;
const servers: { name: string; url: string; close: () => Promise<void> }[] = [];

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, SCRIPT), scriptText);
  // Equal bytes would compress very well, so a missing .gz beside the icon shows that pictures are
  // skipped, not that nothing was gained.
  writeFileSync(join(dir, ICON), Buffer.alloc(4000, 7));
  writeFileSync(join(dir, 'metadata.json'), '{}');
  precompressBuild(dir);
  const demo = await startWebServer({ dir, port: 0 });
  const plain = await serveStatic(dir);
  // Order matters: the delivery groups pick their server by position, 0 for the demo one and 1 for
  // the static one.
  servers.push({ name: 'the demo web server', ...demo }, { name: 'the static server', ...plain });
});

after(async () => {
  await Promise.all(servers.map((server) => server.close()));
  rmSync(dir, { recursive: true, force: true });
});

describe('precompressing a build', () => {
  it('writes brotli and gzip beside text files, leaving pictures and tiny files alone', () => {
    assert.ok(existsSync(join(dir, `${SCRIPT}.br`)) && existsSync(join(dir, `${SCRIPT}.gz`)));
    assert.ok(existsSync(join(dir, 'index.html.br')));
    assert.ok(!existsSync(join(dir, `${ICON}.gz`)));
    assert.ok(!existsSync(join(dir, 'metadata.json.gz')));
  });
});

for (const index of [0, 1]) {
  describe(`delivery by ${index === 0 ? 'the demo web server' : 'the static server'}`, () => {
    // A function, because group bodies run before the hook has filled the list.
    const base = () => servers[index].url;

    // A weight of q=0 refuses a coding, so the third row must get gzip although brotli is named
    // first and its file exists.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      [undefined, undefined],
      ['identity', undefined],
    ] as const) {
      it(`answers Accept-Encoding ${accept ?? '(none)'} with ${encoding ?? 'the file itself'}`, async () => {
        const answer = await get(base(), SCRIPT, accept);
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], encoding);
        // Expected on uncompressed answers too: without it a shared cache could hand a brotli copy
        // to a client that cannot read it.
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        assert.match(String(answer.headers['content-type']), /javascript/);
        assert.equal(decoded(answer), scriptText);
        // The limit is 14,016 / 5 = 2,803.2 bytes.
        if (encoding) assert.ok(answer.body.length < scriptText.length / 5);
      });
    }

    it('caches content-hashed files for a year and never index.html or other files', async () => {
      // A year is 365 × 24 × 3600 = 31,536,000 seconds. No file matches /kid/chat/math, so it gets
      // the page and its no-cache, and a new build is noticed at the next visit.
      const cases: [string, RegExp][] = [
        [SCRIPT, /max-age=31536000.*immutable/],
        [ICON, /max-age=31536000.*immutable/],
        ['/', /^no-cache$/],
        ['/index.html', /^no-cache$/],
        ['/metadata.json', /^no-cache$/],
        ['/kid/chat/math', /^no-cache$/],
      ];
      for (const [path, caching] of cases) {
        const answer = await get(base(), path, 'br');
        assert.equal(answer.status, 200, path);
        assert.match(String(answer.headers['cache-control']), caching, path);
      }
    });

    it('sends a deep link the compressed index.html', async () => {
      const answer = await get(base(), '/parent/child/7', 'gzip, br');
      assert.equal(answer.headers['content-encoding'], 'br');
      assert.match(String(answer.headers['content-type']), /text\/html/);
      assert.equal(decoded(answer), page);
    });
  });
}
