// Loads the web build as a new user on a weak mobile network would (see lib/throttle.mjs) and
// prints medians of: the bytes on the wire and the time to the welcome screen, cold and from the
// cache; the time until a chat history's formula reply can be read, and until it is typeset; and
// the same for the first formula reply of a fresh chat, counted from the send. The service is
// answered inside the browser, at once.
//
//   node e2e/measure-first-load.mjs [runs=3]        (E2E_DIST measures another build)
import { bootstrap, message, openStudentPhone, routeService, send } from './chat/chatFixtures.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { throttle } from './lib/throttle.mjs';
import { webBuildDir } from './lib/webBuild.mjs';

const runs = Number(process.argv[2] ?? 3);
const server = await serveStatic(webBuildDir());
const browser = await launchBrowser();
const TIMEOUT = 180_000;

const REPLY = 'Запиши уравнение: $2x + 4 = 24$. Чему равно $\\frac{20}{2}$? Проверь себя.';

async function welcome(page, wire) {
  const before = wire.bytes;
  const started = Date.now();
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  const firstBackground = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  await page.getByText('Попробовать без регистрации').waitFor({ timeout: TIMEOUT });
  return { ms: Date.now() - started, bytes: wire.bytes - before, firstBackground };
}

/** Milliseconds from `since` until the reply can be read (as text or typeset), and until it is typeset. */
async function formulaTimes(page, since) {
  const typeset = page
    .frameLocator('iframe[srcdoc]')
    .locator('.katex')
    .first()
    .waitFor({ timeout: TIMEOUT })
    .then(() => Date.now() - since);
  const plain = page
    .getByText('Проверь себя', { exact: false })
    .first()
    .waitFor({ timeout: TIMEOUT })
    .then(() => Date.now() - since)
    .catch(() => Infinity);
  const typesetMs = await typeset;
  return { readableMs: Math.min(await Promise.race([plain, typeset]), typesetMs), typesetMs };
}

const results = [];
for (let run = 0; run < runs; run += 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: 'dark', locale: 'ru-RU' });
  const page = await context.newPage();
  const { wire } = await throttle(page);
  const cold = await welcome(page, wire);
  const files = [...wire.responses.values()].map(({ url, encoding, bytes }) => ({ path: new URL(url).pathname, encoding, bytes }));
  const warm = await welcome(page, wire);
  await context.close();

  // A history with a formula reply, opened cold.
  const history = await openStudentPhone(browser, { colorScheme: 'dark' });
  await throttle(history.page);
  await routeService(history.page, { bootstrap: bootstrap(), messages: { messages: [message('child', 'Помоги'), message('tutor', REPLY)] } });
  const opened = Date.now();
  await history.page.goto(`${server.url}/kid/chat/math`, { waitUntil: 'commit' });
  const fromHistory = await formulaTimes(history.page, opened);
  await history.context.close();

  // A fresh chat: the first formula reply, counted from the send.
  const fresh = await openStudentPhone(browser, { colorScheme: 'dark' });
  await throttle(fresh.page);
  await routeService(fresh.page, { bootstrap: bootstrap(), messages: { messages: [] }, send: { tutor: REPLY } });
  await fresh.page.goto(`${server.url}/kid/chat/math`, { waitUntil: 'commit' });
  await fresh.page.getByPlaceholder('Написать сообщение…').waitFor({ timeout: TIMEOUT });
  const sent = Date.now();
  await send(fresh.page, 'Помоги');
  const firstReply = await formulaTimes(fresh.page, sent);
  await fresh.context.close();

  results.push({ cold, warm, fromHistory, firstReply, files });
}
await browser.close();
await server.close();

const median = (pick) => {
  const values = results.map(pick).sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
};
console.log(
  JSON.stringify(
    {
      runs,
      welcome: {
        coldMs: median((r) => r.cold.ms),
        coldBytes: median((r) => r.cold.bytes),
        warmMs: median((r) => r.warm.ms),
        warmBytes: median((r) => r.warm.bytes),
      },
      backgroundAtFirstByte: results[0].cold.firstBackground,
      historyFormula: { readableMs: median((r) => r.fromHistory.readableMs), typesetMs: median((r) => r.fromHistory.typesetMs) },
      firstReplyFormula: { readableMs: median((r) => r.firstReply.readableMs), typesetMs: median((r) => r.firstReply.typesetMs) },
      files: results[0].files,
    },
    null,
    2,
  ),
);
