// Opens a long chat history in the browser build and reports how heavy one formula
// page is and how many formula frames are mounted at once while scrolling through it.
//
//   node e2e/chat/measure-long-history.mjs [messages=2000] [formula share=0.1]
import { launchBrowser } from '../lib/browser.mjs';
import { serveStatic } from '../lib/staticServer.mjs';
import { webBuildDir } from '../lib/webBuild.mjs';
import { bootstrap, message, openStudentPhone, routeService } from './chatFixtures.mjs';

/**
 * Builds a generated history, serves the web build locally, times the opening of the chat and
 * counts iframes after every wheel step. The figures are printed as one JSON object and nothing is
 * asserted, so the numbers are for a person to compare between runs.
 */
const total = Number(process.argv[2] ?? 2000);
const share = Number(process.argv[3] ?? 0.1);
/**
 * The share becomes a whole step, so it is approximate: 0.1 gives every 10th message, 0.3 gives
 * every 3rd. From about 0.67 up the step is 1 and all are formulas.
 */
const every = Math.round(1 / share);

const messages = Array.from({ length: total }, (_, index) => {
  if (index % every === every - 1) return message('tutor', `Шаг ${index}: посмотри на $\\frac{${index}}{x^2+1}$ и **подумай**.`);
  return index % 2 === 0
    ? message('child', `Вопрос номер ${index}: как решить эту задачу?`)
    : message('tutor', `Ответ ${index}. Давай разберём по шагам: что дано в условии?`);
});
messages.push(message('child', 'Последнее сообщение'));

const server = await serveStatic(webBuildDir());
const browser = await launchBrowser();
const { page, context } = await openStudentPhone(browser);
await routeService(page, { bootstrap: bootstrap(), messages: { messages } });

const frames = () => page.locator('iframe[srcdoc]').count();
const started = Date.now();
await page.goto(`${server.url}/kid/chat/math`);
await page.getByText('Последнее сообщение').waitFor();
/**
 * Taken before the pause below, so the settling time is not counted as opening time.
 */
const openMs = Date.now() - started;
await page.waitForTimeout(500);
const atOpen = await frames();

const weight = await page
  .locator('iframe[srcdoc]')
  .first()
  .evaluate((frame) => new TextEncoder().encode(frame.srcdoc).length);

// Scroll back through the history with the wheel, as a reader would.
await page.mouse.move(195, 400);
/**
 * Starts from the opening count, so the maximum covers that too.
 */
let most = atOpen;
const seen = [];
for (let step = 0; step < 60; step += 1) {
  await page.mouse.wheel(0, -1500);
  await page.waitForTimeout(120);
  const count = await frames();
  most = Math.max(most, count);
  seen.push(count);
}
const rows = await page.locator('[data-testid="formula"]').count();

console.log(
  JSON.stringify(
    {
      messages: messages.length,
      formulaMessages: messages.filter((item) => item.text.includes('$')).length,
      openMs,
      formulaPageBytes: weight,
      formulaPageKB: Math.round(weight / 1024),
      framesAtOpen: atOpen,
      framesMostWhileScrolling: most,
      framesWhileScrolling: seen,
      formulaBoxesAtEnd: rows,
    },
    null,
    2,
  ),
);
// The browser closes before the server, so no page is left asking a stopped server.
await context.close();
await browser.close();
await server.close();
