// A new visitor on a weak mobile network (400 ms, 400 kbit/s, a CPU four times slower): the
// build comes compressed, the page is dark before the app's script has arrived, and in the demo
// chat a formula reply reads as plain text while the typesetter is still on its way, then is
// typeset in place. A typesetter that cannot load leaves the plain text.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot } from '../lib/browser.mjs';
import { throttle } from '../lib/throttle.mjs';
import { bootstrap, message, openStudentPhone, routeService, send } from '../chat/chatFixtures.mjs';
import { DARK_BG, LIGHT_BG, expectPath, journeysUnderTest, onScreen } from './steps.mjs';

const { app } = journeysUnderTest();

/**
 * Covers both parts of the typesetter, such as `/katexJs-0a1b.js` and `/katexCss-0a1b.js`. The
 * same pattern is used to hold, to fail and to look for them, so a renamed chunk would slip past
 * all three.
 */
const TYPESETTER_CHUNK = /\/katex(Js|Css)-[0-9a-f]+\.js$/;
/**
 * Milliseconds allowed for one step on the throttled network.
 */
const SLOW = 120_000;

/**
 * Looks at every drawn frame for a bubble that shows nothing: no text of its own (buttons aside)
 * and no formula page in sight. What it finds collects in `window.__emptyBubbles`.
 */
function watchForEmptyBubbles() {
  // This function is handed to `addInitScript` and runs in the browser, so it can use nothing from
  // this file's scope; the result is left on `window` for the test to read.
  window.__emptyBubbles = [];
  const seen = (node, bubble) => {
    // A parent's opacity hides its children without changing their own computed value, so the walk
    // goes up through the bubble itself. An element of zero height does not count as seen either.
    for (let up = node; up && up !== bubble.parentElement; up = up.parentElement) {
      if (getComputedStyle(up).opacity === '0') return false;
    }
    return node.getBoundingClientRect().height > 0;
  };
  const look = () => {
    for (const bubble of document.querySelectorAll('[data-testid="bubble"]')) {
      // Bubbles that are not rendered are passed over, so one on a hidden screen is not reported
      // as empty.
      if (!bubble.checkVisibility()) continue;
      const walker = document.createTreeWalker(bubble, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement.closest('[role="button"]') && seen(node.parentElement, bubble)) text += node.textContent;
      }
      const frame = [...bubble.querySelectorAll('iframe')].some((node) => seen(node, bubble));
      // Whitespace and private-use characters, where icon fonts keep their glyphs, are removed
      // first, so a bubble with only an icon counts as empty. A bubble that stays empty is added
      // again on each frame, so the list can only be tested for being empty, not counted.
      if (text.replace(/[\uE000-\uF8FF\s]/g, '') === '' && !frame) window.__emptyBubbles.push(bubble.outerHTML.slice(0, 200));
    }
    // Asks for the next frame again and again, so the watch lasts as long as the page and catches
    // a bubble that is empty for a single frame.
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Holds every request for the typesetter's chunk until `release()`. */
async function holdTypesetter(page) {
  let release;
  // The promise's function runs at once, so `release` is set before anything can call it. Held
  // requests wait on this one promise, and those that come after the release pass straight
  // through.
  const released = new Promise((resolve) => (release = resolve));
  const asked = [];
  await page.route(TYPESETTER_CHUNK, async (route) => {
    // Noted before the wait, so a test can see that the chunk was asked for while it is still
    // being held.
    asked.push(route.request().url());
    await released;
    await route.continue();
  });
  return { asked, release: () => release() };
}

const box = (locator) => locator.boundingBox();

describe('a first visit on a slow connection', () => {
  it('compressed build, dark page before the script, and never an empty bubble in the demo chat', async () => {
    const { page, context, errors } = await openPhone(app.browser, { colorScheme: 'dark' });
    // Content encoding by path, with null for a response sent uncompressed. The listener is added
    // before the first navigation so that the entry script is included.
    const encodings = new Map();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === app.url) encodings.set(url.pathname, response.headers()['content-encoding'] ?? null);
    });
    await page.addInitScript(watchForEmptyBubbles);
    const { wire } = await throttle(page);

    // With `commit`, `goto` returns when the response starts to arrive. Waiting for the load event
    // would let the app's script run first, and the loading page could no longer be observed.
    await page.goto(`${app.url}/`, { waitUntil: 'commit' });
    await page.locator('#root > .page-loading').waitFor({ state: 'attached' });
    // The app's script is still on its way: the page is dark already, and says it is loading.
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor), DARK_BG);
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme), 'dark');
    assert.equal(await page.locator('meta[name="theme-color"]').first().getAttribute('content'), '#15171d');
    await page.getByRole('status').filter({ hasText: 'Учибор загружается…' }).waitFor();
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.page-loading')).opacity === '1');
    // The loading element is still the only child of the root, which shows that the colours above
    // were set without the app.
    assert.equal(await page.locator('#root > *').count(), 1, 'the app has not drawn yet');
    await screenshot(page, 'slow-loading-dark');

    await page.getByRole('button', { name: /^Попробовать без регистрации/ }).waitFor({ timeout: SLOW });
    const entry = [...encodings.keys()].find((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(path));
    assert.equal(encodings.get(entry), 'br');
    // Read before the demo opens, so the limit covers the welcome screen only and not the chat's
    // later downloads.
    assert.ok(wire.bytes < 500_000, `${wire.bytes} bytes on the wire to the welcome screen`);
    assert.ok(![...encodings.keys()].some((path) => TYPESETTER_CHUNK.test(path)), 'the typesetter does not load at start-up');

    // The hold has to be in place before the chat opens, since opening it is what asks for the
    // chunk.
    const typesetter = await holdTypesetter(page);
    await page.getByRole('button', { name: /^Попробовать без регистрации/ }).click();
    await page.getByRole('button', { name: 'Начать демо' }).click({ timeout: SLOW });
    await page.getByRole('button', { name: /^Математика/ }).click({ timeout: SLOW });
    await onScreen(page.getByText('Пришли задание')).waitFor({ timeout: SLOW });
    await expectPath(page, '/kid/chat/math');
    // Asked for in the background as soon as the chat opened.
    assert.ok(typesetter.asked.length > 0, 'the chat asks for the typesetter as it opens');

    await send(page, 'Реши 37 + 45');
    const reply = onScreen(page.getByText(/^Давай разберём по шагам\./));
    await reply.waitFor({ timeout: SLOW });
    // This locator depends on the plain text and stops matching once the formula is typeset. The
    // box is therefore measured now, and the finished bubble is found below by its iframe.
    const bubble = page.getByTestId('bubble').filter({ has: reply });
    assert.match(await bubble.innerText(), /37\s\+\s45/);
    assert.equal(await page.locator('iframe[srcdoc]').count(), 0);
    await screenshot(page, 'slow-reply-plain-dark');
    const before = await box(bubble);

    typesetter.release();
    const typeset = page.getByTestId('bubble').filter({ has: page.locator('iframe[srcdoc]') });
    await page.frameLocator('iframe[srcdoc]').locator('.katex').first().waitFor({ timeout: SLOW });
    // The plain text has to be gone before measuring; until then the bubble may hold both
    // versions.
    await onScreen(page.getByText(/^Давай разберём по шагам\./)).waitFor({ state: 'detached', timeout: SLOW });
    const after = await box(typeset);
    // In place: the bubble moves by no more than its change in height.
    const grew = Math.abs(after.height - before.height);
    // Top and bottom may each shift by the change in height plus one pixel for rounding. From y
    // 300, height 80 to y 290, height 90 the bubble grew by 10: the top moved by 10 and the bottom
    // stayed at 380, which passes. A jump of 30 at the same height would exceed the limit of 1.
    assert.ok(Math.abs(after.y - before.y) <= grew + 1 && Math.abs(after.y + after.height - before.y - before.height) <= grew + 1);
    await screenshot(page, 'slow-reply-typeset-dark');

    assert.deepEqual(await page.evaluate(() => window.__emptyBubbles), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a stored light theme on a dark system is light before the script', async () => {
    const { page, context } = await openPhone(app.browser, { colorScheme: 'dark', stored: { 'theme-mode': 'light' } });
    await throttle(page);
    await page.goto(`${app.url}/`, { waitUntil: 'commit' });
    await page.locator('#root > .page-loading').waitFor({ state: 'attached' });
    // Read while the loading element is on show, so the stored choice beats the system's dark
    // scheme already at this stage.
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor), LIGHT_BG);
    assert.equal(await page.locator('meta[name="theme-color"]').first().getAttribute('content'), '#faf8f4');
    await context.close();
  });

  it('a typesetter that cannot load leaves the reply readable as plain text', async () => {
    const { page, context, errors } = await openStudentPhone(app.browser, { colorScheme: 'dark' });
    await page.addInitScript(watchForEmptyBubbles);
    await page.route(TYPESETTER_CHUNK, (route) => route.abort('connectionfailed'));
    await routeService(page, {
      bootstrap: bootstrap(),
      messages: { messages: [message('child', 'Реши уравнение')] },
      send: { tutor: 'Подумай: чему равно $\\frac{20}{2}$, если $2x = 20$?' },
    });
    await page.goto(`${app.url}/kid/chat/math`);
    await onScreen(page.getByText('Реши уравнение')).waitFor();
    await send(page, 'Не знаю');
    await onScreen(page.getByText('Подумай: чему равно 20/2, если 2x = 20?')).waitFor();
    // Gives the failed load time to have an effect; the checks below then confirm that no frame
    // appeared and that the text is still there.
    await page.waitForTimeout(1500);
    assert.equal(await page.locator('iframe[srcdoc]').count(), 0);
    await onScreen(page.getByText('Подумай: чему равно 20/2, если 2x = 20?')).waitFor();
    assert.deepEqual(await page.evaluate(() => window.__emptyBubbles), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
