// The local service for journeys: one child process on the address the web build was exported
// against, seeded, reset before every journey and stopped with its whole process group, also when
// a test fails or the runner dies. `npm run test:e2e` starts one for the whole run (the journeys
// reset it, so no file sees another's state); a test file run alone starts its own.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { after, before } from 'node:test';

import { E2E_API_BASE, projectRoot } from './webBuild.mjs';

const START_TIMEOUT_MS = 60_000;

// One password for the whole run, so a reset keeps it; never printed.
const PARENT_PASSWORD = `journey-${randomBytes(9).toString('base64url')}`;

function serviceOrigin() {
  const base = new URL(E2E_API_BASE);
  if (!['127.0.0.1', 'localhost'].includes(base.hostname) || !base.port) {
    throw new Error(`E2E_API_BASE must be a loopback address with a port, got ${E2E_API_BASE}`);
  }
  return { origin: base.origin, host: base.hostname, port: base.port };
}

/** Signals npx and everything beneath it; npx itself may be gone while its node still runs. */
function stopGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Set by e2e/run.mjs to the origin of the service it started for the whole run. */
export const SHARED_SERVICE_ENV = 'E2E_LOCAL_SERVICE';

/**
 * Starts the service as a child process and waits for its seed. Returns `origin`, the first
 * `credentials` and `stop()`, which ends the whole process group.
 */
export async function startLocalService() {
  const { origin, host, port } = serviceOrigin();
  if (await answers(origin)) throw new Error(`${origin} is already taken: stop what listens there before the journeys`);
  const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, DEVSERVER_HOST: host, DEVSERVER_PORT: port, DEVSERVER_PARENT_PASSWORD: PARENT_PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: npx, tsx and node are stopped together.
    detached: true,
  });
  const killOnExit = () => stopGroup(child, 'SIGKILL');
  // The service sits in a process group of its own, so Ctrl-C does not reach it: pass it on.
  const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const killOnSignal = (signal) => {
    killOnExit();
    for (const name of SIGNALS) process.off(name, killOnSignal);
    process.kill(process.pid, signal);
  };
  process.on('exit', killOnExit);
  for (const signal of SIGNALS) process.on(signal, killOnSignal);
  const exited = new Promise((done) => child.once('exit', done));

  async function stop() {
    if (child.exitCode === null && child.signalCode === null) {
      stopGroup(child, 'SIGTERM');
      let timer;
      await Promise.race([exited, new Promise((done) => (timer = setTimeout(done, 5_000)))]);
      clearTimeout(timer);
    }
    // Whatever of the group is still there does not outlive the run.
    stopGroup(child, 'SIGKILL');
    process.off('exit', killOnExit);
    for (const signal of SIGNALS) process.off(signal, killOnSignal);
  }

  // Kept only to explain a failed start; the banner holds the password, so only errors are shown.
  let output = '';
  child.stderr.on('data', (chunk) => {
    output = (output + chunk).slice(-4000);
  });
  child.stdout.resume();
  try {
    const credentials = await waitForSeed(origin, child, () => output);
    return { origin, credentials, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * The service for the calling test file: the run's shared one when e2e/run.mjs started it,
 * otherwise one started in `before` and stopped in `after`. The returned object fills in once the
 * service answers: `url`, `credentials` (from GET /dev/seed), `reset()` (POST /dev/reset, which
 * also refreshes `credentials`), `lastCode(email, kind)` (the latest e-mail code) and
 * `get(path)` / `post(path)`.
 */
export function localServiceUnderTest() {
  const { origin } = serviceOrigin();
  const service = {
    url: origin,
    credentials: null,
    async get(path) {
      return answerOf(await fetch(`${origin}${path}`), path);
    },
    async post(path, body) {
      const init = { method: 'POST' };
      if (body !== undefined) Object.assign(init, { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      return answerOf(await fetch(`${origin}${path}`, init), path);
    },
    async reset() {
      service.credentials = await service.post('/dev/reset');
      return service.credentials;
    },
    async lastCode(email, kind = 'verify') {
      const mail = await service.get(`/dev/mail/last?email=${encodeURIComponent(email)}&kind=${kind}`);
      return mail.code;
    },
  };

  let own = null;
  let starting = Promise.resolve();
  before(() => {
    starting = (async () => {
      if (process.env[SHARED_SERVICE_ENV] === origin) {
        service.credentials = await service.get('/dev/seed');
        return;
      }
      own = await startLocalService();
      service.credentials = own.credentials;
    })();
    return starting;
  });

  after(async () => {
    await starting.catch(() => {});
    await own?.stop();
  });

  return service;
}

async function answerOf(response, path) {
  const body = await response.json().catch(() => null);
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${body?.error ?? ''}`);
  return body;
}

async function answers(origin) {
  try {
    await fetch(origin, { signal: AbortSignal.timeout(1_000) });
    return true;
  } catch {
    return false;
  }
}

async function waitForSeed(origin, child, errors) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the local service stopped at start (exit ${child.exitCode}). ${errors()}`);
    }
    try {
      const response = await fetch(`${origin}/dev/seed`);
      if (response.ok) return await response.json();
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  stopGroup(child, 'SIGKILL');
  throw new Error(`the local service did not answer at ${origin} within ${START_TIMEOUT_MS / 1000} s. ${errors()}`);
}
