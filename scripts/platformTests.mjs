// Screen tests run under one native preset (see jest.config.js), so a module that behaves
// differently on iOS and Android must be tested by a test that runs under both. This finds the
// modules that differ and the ones no such test imports.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.[jt]sx?$/;
const PLATFORM_FILE = /\.(ios|android)\.[jt]sx?$/;
// A branch on iOS or Android (either side of the comparison), or a per-platform table.
const PLATFORM_BRANCH =
  /Platform\.OS\s*[!=]==?\s*['"](ios|android)['"]|['"](ios|android)['"]\s*[!=]==?\s*Platform\.OS|Platform\.select\s*\(/;
// `jest.mock` is no import: a mocked module is not tested.
const IMPORT = /(?:\bfrom|\bimport|\bimport\s*\(|\brequire(?:Actual)?\s*\()\s*['"]([^'"]+)['"]/g;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path);
    return SOURCE.test(entry.name) ? [path] : [];
  });
}

/** A module as it is imported: no extension, no platform suffix, no trailing `/index`. */
function moduleId(path) {
  return path
    .replace(SOURCE, '')
    .replace(/\.(ios|android|native|web)$/, '')
    .replace(/\/index$/, '');
}

function importedModules(testFile, srcDir) {
  const ids = new Set();
  // A type is no behaviour: `import type` does not count.
  const text = readFileSync(testFile, 'utf8').replace(/\bimport\s+type\s[^;]*;/g, '');
  for (const [, specifier] of text.matchAll(IMPORT)) {
    if (specifier.startsWith('@/')) ids.add(moduleId(join(srcDir, specifier.slice(2))));
    else if (specifier.startsWith('.')) ids.add(moduleId(resolve(dirname(testFile), specifier)));
  }
  return ids;
}

/** Where a test file runs among the native presets. */
function nativeRuns(testFile) {
  const suffix = /\.(ios|android|native|web)\.test\.[jt]sx?$/.exec(testFile)?.[1];
  if (suffix === 'native') return ['ios', 'android'];
  if (suffix === 'ios' || suffix === 'android') return [suffix];
  if (suffix === 'web') return [];
  // Screen tests run under iOS only; every other test under all three presets.
  return testFile.endsWith('.tsx') ? ['ios'] : ['ios', 'android'];
}

/**
 * The modules under `srcDir` with an iOS/Android difference that no test running under both native
 * presets imports, as paths relative to `srcDir` (without extension).
 */
export function untestedPlatformDifferences(srcDir) {
  const files = filesUnder(srcDir);
  const differing = new Set(
    files
      .filter((file) => !TEST.test(file))
      .filter((file) => PLATFORM_FILE.test(file) || PLATFORM_BRANCH.test(readFileSync(file, 'utf8')))
      .map(moduleId),
  );
  const testedOn = { ios: new Set(), android: new Set() };
  for (const testFile of files.filter((file) => TEST.test(file))) {
    const ids = importedModules(testFile, srcDir);
    for (const platform of nativeRuns(testFile)) ids.forEach((id) => testedOn[platform].add(id));
  }
  return [...differing]
    .filter((id) => !(testedOn.ios.has(id) && testedOn.android.has(id)))
    .map((id) => relative(srcDir, id))
    .sort();
}
