// Start-up: from the navigation to the welcome screen's three entry buttons on screen, for the app
// and for the blank fixture, runs interleaved so both see the same machine.
import { serveStatic } from '../../e2e/lib/staticServer.mjs';
import { openBenchPage } from '../lib/benchPage.mjs';
import { SUBJECTS, buildDir } from '../lib/builds.mjs';
import { goal, pairedRatios, summarise } from '../lib/stats.mjs';

const STARTUP_RATIO = 1.1;
const ENTRY_BUTTONS = ['Попробовать без регистрации', 'Я ученик', 'Я родитель'];

async function startOnce(browser, url, throttling) {
  const bench = await openBenchPage(browser, { throttling, probes: { startupButtons: ENTRY_BUTTONS } });
  await bench.page.goto(url, { waitUntil: 'commit' });
  const shownAt = await bench.page.evaluate(() => window.__bench.startup);
  await bench.close();
  return shownAt;
}

export async function measureStartup({ browser, options, log }) {
  const servers = {
    app: await serveStatic(buildDir(SUBJECTS.app, 'web')),
    blank: await serveStatic(buildDir(SUBJECTS.blank, 'web')),
  };
  const samples = { app: [], blank: [] };
  try {
    // One unmeasured start each, so the first measured run does not pay for a cold disk cache.
    for (const name of ['app', 'blank']) await startOnce(browser, `${servers[name].url}/`, options.throttling);
    const runs = options.runs.startup;
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const name of order) samples[name].push(await startOnce(browser, `${servers[name].url}/`, options.throttling));
      log(`start-up run ${run + 1}/${runs}`);
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  const app = summarise(samples.app);
  const blank = summarise(samples.blank);
  const spread = pairedRatios(samples.app, samples.blank);
  return {
    app,
    blank,
    ratio: spread.median,
    spread,
    goals: [goal(spread.median, STARTUP_RATIO, `start-up ≤ ${STARTUP_RATIO}× the blank app`)],
  };
}
