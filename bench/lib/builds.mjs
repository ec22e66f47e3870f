// Exports the app and the blank fixture for the web and for Android in the same run, so both sides
// of every comparison come from the same toolchain, cache and machine state.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { projectRoot } from '../../e2e/lib/webBuild.mjs';

export const BENCH_ARTIFACTS = join(projectRoot, 'artifacts', 'bench');
const BUILDS = join(BENCH_ARTIFACTS, 'builds');

// Every service call is answered inside the browser, so the address is never reached; it only
// has to be one the app accepts.
const UNREACHED_API_BASE = 'http://127.0.0.1:9';

export const SUBJECTS = {
  app: { name: 'app', root: projectRoot },
  blank: { name: 'blank', root: join(projectRoot, 'bench', 'blank') },
};

// The app's exports the tests already make: the browser tests' web build and the Android export
// that `test:android-bundle` checks. A short run, whose figures mean nothing, measures these.
const TEST_BUILDS = {
  web: process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(projectRoot, 'dist-e2e'),
  android: join(projectRoot, 'dist-android'),
};
const reusedAppBuilds = {};

const isExport = (dir, platform) => existsSync(join(dir, platform === 'web' ? 'index.html' : 'metadata.json'));

export function buildDir(subject, platform) {
  if (subject === SUBJECTS.app && reusedAppBuilds[platform]) return reusedAppBuilds[platform];
  return join(BUILDS, `${subject.name}-${platform}`);
}

function exportOnce(subject, platform, { clear = false } = {}) {
  const outputDir = buildDir(subject, platform);
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...(clear ? ['--clear'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: subject.root,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE: UNREACHED_API_BASE, EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(outputDir);
      else reject(new Error(`${platform} export of ${subject.name} failed (exit ${code}):\n${log.slice(-4000)}`));
    });
  });
}

function bundlesHold(outputDir, pattern) {
  return readdirSync(join(outputDir, '_expo', 'static', 'js'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .some((entry) => pattern.test(readFileSync(join(entry.parentPath, entry.name), 'latin1')));
}

const UNREACHED_ADDRESS = new RegExp(`${UNREACHED_API_BASE.replace(/[.:/]/g, '\\$&')}(?!\\d)`);
// One of the app's route files; the blank fixture has only its own two.
const APP_ROUTE = /parent\/set-password/;

async function exportChecked(subject, platform) {
  const outputDir = await exportOnce(subject, platform);
  if (subject === SUBJECTS.app && !bundlesHold(outputDir, UNREACHED_ADDRESS)) {
    // Metro's cache can hold the transform of another build's address.
    await exportOnce(subject, platform, { clear: true });
    if (!bundlesHold(outputDir, UNREACHED_ADDRESS)) throw new Error(`the ${platform} export of the app does not carry ${UNREACHED_API_BASE}`);
  }
  if (subject === SUBJECTS.blank && bundlesHold(outputDir, APP_ROUTE)) {
    throw new Error(`the ${platform} export of the blank fixture picked up the app's routes`);
  }
}

/**
 * The four exports, fresh unless `reuse` is set and all four are already there. With
 * `fromTests`, the app's two come from the tests' exports when both are there (only the blank
 * fixture is exported).
 */
export async function exportBuilds({ reuse, fromTests = false, log }) {
  const wanted = [];
  for (const subject of Object.values(SUBJECTS)) {
    for (const platform of ['web', 'android']) wanted.push([subject, platform]);
  }
  if (reuse && wanted.every(([subject, platform]) => isExport(buildDir(subject, platform), platform))) {
    log('reusing the exports in artifacts/bench/builds');
    return;
  }
  const platforms = ['web', 'android'];
  if (fromTests && platforms.every((platform) => isExport(TEST_BUILDS[platform], platform))) {
    Object.assign(reusedAppBuilds, TEST_BUILDS);
    log(`measuring the app as the tests exported it (${platforms.map((platform) => relative(projectRoot, TEST_BUILDS[platform])).join(', ')})`);
    log('exporting the blank fixture for web and android…');
    await Promise.all(platforms.map((platform) => exportChecked(SUBJECTS.blank, platform)));
    return;
  }
  for (const platform of platforms) {
    log(`exporting the app and the blank fixture for ${platform}…`);
    await Promise.all(Object.values(SUBJECTS).map((subject) => exportChecked(subject, platform)));
  }
}
