// `npm run demo`: builds the web app against the local service, serves both on loopback ports,
// prints where to open it and how to sign in, and stops both on Ctrl-C.
import '../scripts/nodeVersion.cjs';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { precompressBuild } from '../scripts/webDelivery.mjs';
import { banner } from './src/banner';
import { choosePort } from './src/ports';
import { startDevServer } from './src/server';
import { tutorModelFrom } from './src/tutor/chatModel';
import { startWebServer } from './src/webServer';
import { isSet, onStop, settings, warnIfExposed } from './env';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist-demo');
const MARKER = join(DIST, '.api-base');

function builtFor(apiBase: string): boolean {
  return existsSync(join(DIST, 'index.html')) && existsSync(MARKER) && readFileSync(MARKER, 'utf8') === apiBase;
}

function exportWeb(apiBase: string): Promise<void> {
  console.log(`Собираю веб-версию приложения для ${apiBase}…`);
  return new Promise((done, fail) => {
    // Metro's transform cache does not key on the inlined EXPO_PUBLIC_ values, so a build left by another
    // address would keep that address; the demo always builds from a clean cache.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_API_BASE: apiBase, CI: '1' },
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`сборка завершилась с кодом ${code}`));
      writeFileSync(MARKER, apiBase);
      done();
    });
  });
}

async function main(): Promise<void> {
  const wanted = settings();
  if (wanted.port === 0 || wanted.webPort === 0) throw new Error('для демо нужны постоянные порты: DEVSERVER_PORT и DEMO_WEB_PORT не могут быть 0');
  const { host, webHost, parentPassword } = wanted;
  warnIfExposed(host);
  // The ports are settled before the build, since the web build carries the service's address.
  const service = await choosePort(host, wanted.port, 'DEVSERVER_PORT', isSet('DEVSERVER_PORT'));
  const site = await choosePort(webHost, wanted.webPort, 'DEMO_WEB_PORT', isSet('DEMO_WEB_PORT'), [service.port]);
  const port = service.port;
  const webPort = site.port;
  if (service.moved) console.log(`Порт ${wanted.port} занят — сервис займёт ${port} (другой порт: DEVSERVER_PORT=…).`);
  if (site.moved) console.log(`Порт ${wanted.webPort} занят — приложение откроется на ${webPort} (другой порт: DEMO_WEB_PORT=…).`);
  const apiBase = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (process.argv.includes('--rebuild') || process.env.DEMO_REBUILD === '1' || !builtFor(apiBase)) await exportWeb(apiBase);
  // Also for a build left by an earlier version of the demo, which had no compressed copies.
  precompressBuild(DIST);

  const tutorModel = tutorModelFrom(process.env);
  const server = await startDevServer({ host, port, parentPassword, tutorModel, log: (line) => console.log(line) });
  const web = await startWebServer({ dir: DIST, port: webPort, host: webHost }).catch(async (error: Error) => {
    await server.close();
    throw error;
  });
  console.log(banner(server.credentials(), server.url, web.url, tutorModel));
  console.log(`   Откройте ${web.url} в браузере.\n`);
  onStop(async () => {
    await Promise.all([web.close(), server.close()]);
  });
}

main().catch((error: Error) => {
  console.error(`Не удалось запустить демо: ${error.message}`);
  process.exit(1);
});
