// `npm run test:platforms`: every module that differs between iOS and Android is tested under both.
import './nodeVersion.cjs';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { projectRoot } from '../e2e/lib/webBuild.mjs';
import { untestedPlatformDifferences } from './platformTests.mjs';

// The finder gives each module relative to `src` and without its extension, so an entry `a/Branch`
// stands for `src/a/Branch.tsx`, and a pair of `.ios`/`.android` files shows up once.
it('every module with an iOS/Android difference has a test that runs under both native presets', () => {
  const untested = untestedPlatformDifferences(join(projectRoot, 'src'));
  assert.deepEqual(
    untested,
    [],
    'These modules behave differently on iOS and Android, but only screen tests (run under iOS alone) reach them. ' +
      'Test the difference in `x.native.test.tsx` (or a plain `x.test.ts`, or an `.ios.`/`.android.` pair) that imports the module.',
  );
});

describe('the finder', () => {
  // The tree is written while the describe body is collected, so these modules exist before either
  // test starts. Both tests then add files to the same folder: run in the other order, the first
  // would find its modules already covered.
  const root = mkdtempSync(join(tmpdir(), 'platform-tests-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const write = (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  // Split counts by its file names alone, the others by their text. WebOnly compares with 'web'
  // and Plain has no branch, so neither may ever be listed.
  write('a/Branch.tsx', "if (Platform.OS === 'ios') say();");
  write('a/Reversed.ts', "const android = 'android' !== Platform.OS;");
  write('a/Table.ts', 'const gap = Platform.select({ ios: 1, android: 2 });');
  write('a/Split.ios.tsx', 'export {};');
  write('a/Split.android.tsx', 'export {};');
  write('a/WebOnly.tsx', "if (Platform.OS === 'web') say();");
  write('a/Plain.tsx', 'export {};');
  write('a/Pair.tsx', "if (Platform.OS === 'android') say();");

  it('names a difference that only a screen test (run under iOS) reaches, and no module without one', () => {
    write('a/__tests__/Screen.test.tsx', "import '../Branch'; import '@/a/Split'; import '../WebOnly'; import '../Plain';");
    assert.deepEqual(untestedPlatformDifferences(root), ['a/Branch', 'a/Pair', 'a/Reversed', 'a/Split', 'a/Table']);
  });

  // After the first five files, Branch, Reversed and Table are covered on both platforms, while
  // Split and Pair have only their iOS half. The Android halves added later empty the list.
  it('takes native tests, plain tests and .ios./.android. pairs as run under both, and no type-only import', () => {
    write('a/__tests__/Branch.native.test.tsx', "import { x } from '../Branch';");
    write('a/__tests__/logic.test.ts', "jest.requireActual('@/a/Reversed'); const t = require('../Table');");
    write('a/__tests__/Split.ios.test.tsx', "import '../Split';");
    write('a/__tests__/Pair.ios.test.tsx', "import '../Pair';");
    // Counted as an import, this native test would cover Pair on both platforms and hide it from
    // the next assertion.
    write('a/__tests__/PairTypes.native.test.tsx', "import type { Props } from '../Pair';");
    assert.deepEqual(untestedPlatformDifferences(root), ['a/Pair', 'a/Split']);
    write('a/__tests__/Split.android.test.tsx', "import '@/a/Split';");
    write('a/__tests__/Pair.android.test.tsx', "import '../Pair';");
    assert.deepEqual(untestedPlatformDifferences(root), []);
  });
});
