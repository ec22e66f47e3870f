// The exported web build the browser tests drive. One build serves every test run:
// E2E_DIST names a ready build; otherwise dist-e2e is exported once, against the
// loopback address where the local service listens during journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompressBuild } from '../../scripts/webDelivery.mjs';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const E2E_API_BASE = process.env.E2E_API_BASE ?? 'http://127.0.0.1:4010';

/** The build's folder, exported first if there is none; `fresh` drops a dist-e2e left by an earlier export. */
export function webBuildDir({ fresh = false } = {}) {
  if (process.env.E2E_DIST) return resolve(process.env.E2E_DIST);
  const dir = join(projectRoot, 'dist-e2e');
  if (fresh) rmSync(dir, { recursive: true, force: true });
  if (!existsSync(join(dir, 'index.html'))) {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_PUBLIC_API_BASE: E2E_API_BASE, CI: '1' },
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error('web export failed');
    precompressBuild(dir);
  }
  return dir;
}
