// Runs every browser test file under e2e/ with node's test runner, with one local service for
// the whole run when any of the chosen files drives it.
import '../scripts/nodeVersion.cjs';
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { SHARED_SERVICE_ENV, startLocalService } from './lib/localService.mjs';
import { projectRoot, webBuildDir } from './lib/webBuild.mjs';

function findTests(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'lib' ? [] : findTests(path);
    return entry.name.endsWith('.test.mjs') ? [path] : [];
  });
}

// `--export-only` makes the web build afresh (unless E2E_DIST names one) and stops, so CI can
// export it beside other steps and a build left from older code is never taken for it.
if (process.argv[2] === '--export-only') {
  webBuildDir({ fresh: true });
  process.exit(0);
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

const drivesService = (file) => /\b(journeysUnderTest|localServiceUnderTest)\(/.test(readFileSync(join(projectRoot, file), 'utf8'));
const service = files.some(drivesService) ? await startLocalService() : null;
if (service) process.env[SHARED_SERVICE_ENV] = service.origin;

let status = 1;
try {
  const runner = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: process.env,
  });
  status = await new Promise((done) => {
    runner.on('error', () => done(1));
    runner.on('exit', (code) => done(code ?? 1));
  });
} finally {
  await service?.stop();
}
process.exit(status);
