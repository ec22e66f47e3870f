// `npm run bench`: exports the app and the blank fixture, drives both in Chromium with the CPU
// slowed down 4×, prints one table and writes the same figures to artifacts/bench/results.json.
// It fails only when something is broken (an export, a page that throws, a screen that never
// shows); a missed goal is reported, never a failure, since times on a shared machine are noise.
import '../scripts/nodeVersion.cjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/lib/browser.mjs';

import { BENCH_ARTIFACTS, exportBuilds } from './lib/builds.mjs';
import { USAGE, readOptions } from './lib/options.mjs';
import { tableText } from './lib/report.mjs';
import { measureBundle } from './measures/bundle.mjs';
import { measureFormulaBubble } from './measures/formulaBubble.mjs';
import { measureLongChat } from './measures/longChat.mjs';
import { measureReplyOnScreen } from './measures/replyOnScreen.mjs';
import { measureStartup } from './measures/startup.mjs';

const MEASURES = {
  startup: measureStartup,
  bundle: measureBundle,
  longChat: measureLongChat,
  formulaBubble: measureFormulaBubble,
  replyOnScreen: measureReplyOnScreen,
};

const log = (text) => process.stderr.write(`bench: ${text}\n`);

const options = readOptions();
if (options.help) {
  process.stdout.write(USAGE);
  process.exit(0);
}

mkdirSync(BENCH_ARTIFACTS, { recursive: true });
// A short run only proves the benchmark works, so it measures the app's exports the tests made.
await exportBuilds({ reuse: options.reuseBuilds, fromTests: options.quick, log });

const browser = await launchBrowser();
const results = {
  startedAt: new Date().toISOString(),
  quick: options.quick,
  runs: options.runs,
  cpuThrottling: options.throttling,
  machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model ?? 'unknown', chromium: browser.version(), node: process.version },
  measures: {},
};
const resultsFile = join(BENCH_ARTIFACTS, 'results.json');
try {
  for (const name of options.only) {
    log(`measuring ${name}…`);
    results.measures[name] = await MEASURES[name]({ browser, options, log });
    // Written after each measurement, so a run that breaks later keeps what it measured.
    writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  }
} finally {
  await browser.close();
}
const missed = Object.values(results.measures).flatMap((result) => result.goals.filter((goal) => !goal.met));

process.stdout.write(
  `\n${tableText(results)}\n\nRatios: the median of the per-run ratios, both sides measured back to back in every run; ` +
    'beside it their interquartile range and ± half the 95 % interval of that median (resampled).\n',
);
if (options.quick) process.stdout.write('Short form: one run on small inputs, so the figures above mean nothing.\n');
process.stdout.write(
  `${missed.length === 0 ? 'Every goal met.' : `${missed.length} goal(s) missed.`} ` +
    `Runs: ${Object.entries(options.runs)
      .filter(([name]) => options.only.includes(name) && name !== 'bundle')
      .map(([name, runs]) => `${name} ${runs}`)
      .join(', ')}; ${options.throttling}× CPU throttling. Figures: ${join('artifacts', 'bench', 'results.json')}\n`,
);
