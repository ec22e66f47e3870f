// Loads the web build as a new user on a weak mobile network would (see lib/throttle.mjs) and
// prints the bytes on the wire and the time to the welcome screen, cold and from the cache.
//
//   node e2e/measure-first-load.mjs [runs=3]
import { launchBrowser } from './lib/browser.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { throttle } from './lib/throttle.mjs';
import { webBuildDir } from './lib/webBuild.mjs';

const runs = Number(process.argv[2] ?? 3);
const server = await serveStatic(webBuildDir());
const browser = await launchBrowser();

async function load(page, wire) {
  const before = wire.bytes;
  const started = Date.now();
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  const painted = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  await page.getByText('Попробовать без регистрации').waitFor({ timeout: 120_000 });
  return { welcomeMs: Date.now() - started, bytes: wire.bytes - before, firstBackground: painted };
}

const results = [];
for (let run = 0; run < runs; run += 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: 'dark', locale: 'ru-RU' });
  const page = await context.newPage();
  const { wire } = await throttle(page);
  const cold = await load(page, wire);
  const files = [...wire.responses.values()].map(({ url, encoding, bytes }) => ({ path: new URL(url).pathname, encoding, bytes }));
  const warm = await load(page, wire);
  results.push({ cold, warm, files });
  await context.close();
}
await browser.close();
await server.close();

const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(
  JSON.stringify(
    {
      runs,
      coldWelcomeMs: median(results.map((result) => result.cold.welcomeMs)),
      coldBytes: median(results.map((result) => result.cold.bytes)),
      warmWelcomeMs: median(results.map((result) => result.warm.welcomeMs)),
      warmBytes: median(results.map((result) => result.warm.bytes)),
      firstBackground: results[0].cold.firstBackground,
      files: results[0].files,
    },
    null,
    2,
  ),
);
