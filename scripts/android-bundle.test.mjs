// What the Android export carries, read from its source map: `npm run export:android` writes it to
// dist-android/ first. Tree shaking drops every module whose exports nobody uses unless its package
// says it runs for its side effects; the animation libraries install themselves that way (their
// initialisers register the native runtime and the layout animations), and a bundle without one of
// them fails only on a phone, at start.
import './nodeVersion.cjs';

import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const exportDir = process.env.ANDROID_EXPORT ?? join(projectRoot, 'dist-android');
const SIDE_EFFECT_PACKAGES = ['react-native-reanimated', 'react-native-worklets'];
const OTHER_PLATFORMS = /\.(web|ios)\.[jt]sx?$/;

function bundledSources() {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  assert.ok(existsSync(dir), `no Android export in ${exportDir}; run npm run export:android first`);
  const maps = readdirSync(dir).filter((name) => name.endsWith('.hbc.map') || name.endsWith('.js.map'));
  assert.equal(maps.length, 1, 'the Android export has one bundle with its source map (export with --source-maps)');
  const { sources } = JSON.parse(readFileSync(join(dir, maps[0]), 'utf8'));
  // Metro names each module by its path from the project's folder, written with a leading slash.
  return new Set(sources.map((source) => source.replace(/^\//, '')));
}

/** A `sideEffects` pattern (`./src/core.ts`, `./**\/runtimeKind.{js,ts}`) as a test of a path in the package. */
function patternTest(pattern) {
  const body = pattern
    .replace(/^\.\//, '')
    .replace(/[.+^$()|[\]\\]/g, '\\$&')
    .replace(/\{([^}]+)\}/g, (_, options) => `(?:${options.split(',').join('|')})`)
    .replace(/\*\*\//g, '\u0000')
    .replace(/\*/g, '[^/]*')
    .replace(/\u0000/g, '(?:.*/)?');
  return new RegExp(`^${body}$`);
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

describe('the Android export', () => {
  const sources = bundledSources();

  for (const name of SIDE_EFFECT_PACKAGES) {
    it(`carries every module of ${name} that runs for its side effects`, () => {
      const packageDir = join(projectRoot, 'node_modules', name);
      const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
      assert.ok(Array.isArray(manifest.sideEffects), `${name} no longer lists its side-effect modules`);
      // Metro takes the package's sources through its "react-native" entry; the same patterns
      // also name the compiled copies that the phone's bundle never reads.
      const sourceRoot = dirname(manifest['react-native'].replace(/^\.\//, ''));
      const tests = manifest.sideEffects.map(patternTest);
      const expected = filesUnder(join(packageDir, sourceRoot))
        .map((file) => `${sourceRoot}/${file}`)
        .filter((file) => tests.some((test) => test.test(file)) && !OTHER_PLATFORMS.test(file))
        .map((file) => `node_modules/${name}/${file}`);
      assert.ok(expected.length > 0, `no side-effect module of ${name} found`);
      const missing = expected.filter((file) => !sources.has(file));
      assert.deepEqual(missing, [], `${name}: modules with side effects left out of the bundle`);
    });
  }
});
