// How an exported web build goes over the wire, shared by every server of it (the demo's,
// `npm run serve:web` and the browser tests'): text files are compressed once at export into
// brotli and gzip siblings, files whose names carry a content hash are cached for a year, and
// everything else (index.html first) is revalidated on every load.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map', '.txt']);
/** Below this size the headers of a compressed answer outweigh what it saves. */
const SMALLEST = 1024;

export const ENCODINGS = /** @type {const} */ ([
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Metro names bundles "index-<md5>.js" and assets "icon.<md5>.png" (with "@2x" for densities).
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+(\.br|\.gz)?$/;

/** The caching an answer for this file gets: a year for content-hashed names, else revalidation. */
export function cacheControlFor(path) {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

function isFresh(path, sibling) {
  return existsSync(sibling) && statSync(sibling).mtimeMs >= statSync(path).mtimeMs;
}

/**
 * Writes a ".br" and a ".gz" beside every text file of the build that gets smaller by it;
 * siblings newer than their file are kept, so a second run over the same build is quick.
 */
export function precompressBuild(dir) {
  for (const path of [...files(dir)]) {
    if (!COMPRESSIBLE.has(extname(path)) || statSync(path).size < SMALLEST) continue;
    if (ENCODINGS.every(({ suffix }) => isFresh(path, path + suffix))) continue;
    const raw = readFileSync(path);
    const packed = {
      '.br': brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      '.gz': gzipSync(raw, { level: constants.Z_BEST_COMPRESSION }),
    };
    for (const [suffix, bytes] of Object.entries(packed)) {
      if (bytes.length < raw.length) writeFileSync(path + suffix, bytes);
    }
  }
}

/** Whether the request's Accept-Encoding admits the coding (a q of 0 refuses it). */
function accepts(acceptEncoding, name) {
  return acceptEncoding.split(',').some((item) => {
    const [coding, ...params] = item.trim().toLowerCase().split(';');
    if (coding !== name && coding !== '*') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The best precompressed sibling of `path` the request accepts, or null for the file itself. */
export function pickEncoding(path, acceptEncoding = '') {
  for (const encoding of ENCODINGS) {
    if (accepts(acceptEncoding, encoding.name) && existsSync(path + encoding.suffix)) return encoding;
  }
  return null;
}

// `node scripts/webDelivery.mjs <build folder>` compresses a build exported by hand.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  precompressBuild(process.argv[2] ?? 'dist-web');
