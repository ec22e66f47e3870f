// Builds the web app and serves it on a loopback port (PORT, default 8080).
import './nodeVersion.cjs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { projectRoot } from '../e2e/lib/webBuild.mjs';

const dir = join(projectRoot, 'dist-web');
const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
  cwd: projectRoot,
  stdio: 'inherit',
});
// The status is null when npx could not start or was killed by a signal, and `?? 1` makes that a
// failure too. Stopping here keeps a failed export from being served as if it had worked.
if (built.status !== 0) process.exit(built.status ?? 1);

const server = await serveStatic(dir, { port: Number(process.env.PORT ?? 8080) });
console.log(`\nУчибор is running at ${server.url}  (Ctrl-C stops it)`);
process.on('SIGINT', () => server.close().then(() => process.exit(0)));
