// Runs every browser test file under e2e/ with node's test runner.
import '../scripts/nodeVersion.cjs';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { projectRoot, webBuildDir } from './lib/webBuild.mjs';

function findTests(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'lib' ? [] : findTests(path);
    return entry.name.endsWith('.test.mjs') ? [path] : [];
  });
}

const filter = process.argv.slice(2);
// The filter looks at the path inside the project, not at the folders the project sits in.
const files = findTests(join(projectRoot, 'e2e'))
  .map((file) => relative(projectRoot, file))
  .filter((file) => filter.length === 0 || filter.some((part) => file.includes(part)));
if (files.length === 0) {
  // node --test without files would go looking for tests all over the project.
  console.error(`No browser test matches ${filter.join(' ')}`);
  process.exit(1);
}
process.env.E2E_DIST = webBuildDir();
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: process.env,
});
process.exit(result.status ?? 1);
