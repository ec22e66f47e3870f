// Formula bubbles in the browser build: typesetting, the bubble's height, what a hostile
// reply can and cannot do, and how a faulty formula reads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot } from '../lib/browser.mjs';
import { webAppUnderTest } from '../lib/harness.mjs';
import { bootstrap, openStudentPhone, routeService, send } from './chatFixtures.mjs';

/**
 * Each test opens a phone page of its own, gives it canned service answers, sends a question and
 * reads how the tutor's reply is drawn. Most go through replyWith, which returns once the reply's
 * iframe holds its #c element; the tests then look inside that frame, at its box on the page, and
 * at what the page collected in errors and window.__messages. The start-up test needs to watch the
 * chat list first, and the deep-nesting test expects no iframe at all, so both repeat those steps
 * themselves. Only the app under test is shared.
 */
const app = webAppUnderTest();

/** Opens an empty chat whose send answers with `tutor`, sends a question and waits for one formula frame to report. */
async function replyWith(tutor, { colorScheme = 'light' } = {}) {
  const phone = await openStudentPhone(app.browser, { colorScheme });
  // Routes are set before goto so that the page's first requests already meet them. The history is
  // empty, so the one iframe that appears later belongs to the reply.
  await routeService(phone.page, { bootstrap: bootstrap(), messages: { messages: [] }, send: { tutor } });
  await phone.page.goto(`${app.url}/kid/chat/math`);
  await phone.page.getByText('Пришли задание').waitFor();
  await send(phone.page, 'Помоги');
  const frameElement = phone.page.locator('iframe[srcdoc]');
  await frameElement.waitFor();
  const frame = phone.page.frameLocator('iframe[srcdoc]');
  // "attached" asks only that #c is in the frame's document, not that it has a visible size.
  // Typesetting may still be pending, so callers wait for .katex or .katex-error next.
  await frame.locator('#c').waitFor({ state: 'attached' });
  return { ...phone, frameElement, frame };
}

async function frameHeight(frameElement) {
  // boundingBox gives null for an element that is not visible; 0 then fails the height check with
  // its message instead of a TypeError.
  return (await frameElement.boundingBox())?.height ?? 0;
}

describe('formula bubbles', () => {
  it('typesets $x^2$ and $\\frac{a}{b}$ inside a sandboxed frame, and the bubble grows past 40', async () => {
    const { page, context, errors, frameElement, frame } = await replyWith('**Шаг 1:** сравни $x^2$ и $\\frac{a}{b}$.\nЧто больше?');
    await frame.locator('.katex .mfrac').waitFor();
    assert.equal(await frame.locator('.katex').count(), 2);
    // Only $x^2$ has a superscript, so one .msupsub among two formulas shows that each was typeset
    // as its own kind.
    assert.equal(await frame.locator('.katex .msupsub').count(), 1);
    assert.equal(await frame.locator('strong').textContent(), 'Шаг 1:');
    // The whole attribute is compared. Without allow-same-origin the frame has an opaque origin:
    // its scripts run, but cannot reach the chat page's DOM, so the height has to come out by
    // message.
    assert.equal(await frameElement.getAttribute('sandbox'), 'allow-scripts');

    // The height follows the typesetting, so it is polled; a single read could catch the frame
    // before it grew.
    await page.waitForFunction(() => document.querySelector('iframe[srcdoc]').getBoundingClientRect().height > 40);
    const height = await frameHeight(frameElement);
    const content = await frame.locator('body').evaluate((body) => body.scrollHeight);
    assert.ok(height > 40, `bubble height ${height}`);
    assert.ok(height >= content, `bubble ${height} cuts off content ${content}`);
    await screenshot(page, 'chat-formula-light');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('hands TeX holding <, >, & and a double quote to the typesetter unchanged', async () => {
    // String.raw keeps the backslashes as typed. In the template below, the first and last $ are
    // the formula's delimiters and ${tex} is the insertion.
    const tex = String.raw`a<b \;\&\; c>d \text{"да"}`;
    const { context, frame } = await replyWith(`Сравни: $${tex}$`);
    await frame.locator('.katex').waitFor();
    // KaTeX keeps the TeX source in this annotation. textContent decodes entities once, so text
    // escaped twice would read a&lt;b here and fail.
    assert.equal(await frame.locator('annotation[encoding="application/x-tex"]').textContent(), tex);
    await context.close();
  });

  it('shows markup and a javascript: link from a reply as text only, and runs none of it', async () => {
    // Each of the three payloads posts its own word ending in "ran" to the parent, so whichever
    // one ran would leave a trace in window.__messages.
    const { page, context, errors, frame } = await replyWith(
      "<img src=x onerror=\"parent.postMessage('img-ran','*')\"> и <script>parent.postMessage('script-ran','*')</script> " +
        "и $\\href{javascript:parent.postMessage('href-ran','*')}{ссылка}$ и $x$",
    );
    await frame.locator('.katex').first().waitFor();
    const body = frame.locator('#c');
    assert.match(await body.textContent(), /<img src=x onerror=/);
    assert.match(await body.textContent(), /<script>/);
    assert.equal(await body.locator('img, script, a, iframe, object, embed, [onerror], [href]').count(), 0);
    // Without trust the typesetter writes the command as plain red text; a click on it does nothing either.
    const command = frame.locator('.katex-html').first();
    assert.equal(await command.textContent(), '\\href');
    // dispatchEvent delivers the click straight to the node, without Playwright's checks that it
    // is visible and uncovered.
    await command.dispatchEvent('click');
    // Nothing can be awaited for an event that must not happen, so a late onerror or message gets
    // this long to show up.
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => window.__messages);
    assert.deepEqual(
      seen.filter((message) => message.includes('ran')),
      [],
    );
    // every() is true for an empty list, so without this check the next one would pass even if no
    // message had been recorded.
    assert.ok(seen.length > 0, 'the frame reported its height');
    assert.ok(
      seen.every((message) => /^\d+(\.\d+)?$/.test(message)),
      `only heights: ${seen}`,
    );
    assert.equal(new URL(page.url()).pathname, '/kid/chat/math');
    assert.equal(page.context().pages().length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows a faulty formula in KaTeX's error colour while the rest reads normally", async () => {
    // The second formula's last brace is never closed before its $, which is a parse error. The
    // dark scheme gives the text a light ink, so an inherited colour could not be mistaken for the
    // error's red.
    const { page, context, frame } = await replyWith('Верно: $x+1$. Ошибка: $\\frac{1}{$. Дальше **всё** как обычно.', {
      colorScheme: 'dark',
    });
    await frame.locator('.katex-error').waitFor();
    const faulty = frame.locator('.katex-error');
    assert.equal(await faulty.evaluate((node) => getComputedStyle(node).color), 'rgb(204, 0, 0)');
    assert.equal(await frame.locator('.katex:not(.katex-error)').count(), 1);
    const inkColour = await frame.locator('#c').evaluate((node) => getComputedStyle(node).color);
    assert.equal(inkColour, 'rgb(236, 233, 226)');
    // textContent runs across the bold element, so the asterisks must be gone and the words
    // unbroken.
    assert.match(await frame.locator('#c').textContent(), /Дальше всё как обычно\./);
    await screenshot(page, 'chat-formula-error-dark');
    await context.close();
  });

  it('loads the typesetter as a chat opens, never at start-up, and a hostile box stays bounded', async () => {
    const phone = await openStudentPhone(app.browser);
    const scripts = [];
    // The listener goes on before the first navigation, so start-up scripts are caught too.
    // typesetter() filters the same growing array anew at each call.
    phone.page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await routeService(phone.page, {
      bootstrap: bootstrap(),
      messages: { messages: [] },
      send: { tutor: 'Огромная коробка: $\\rule{100000em}{100000em}$ — и дальше.' },
    });
    const typesetter = () => scripts.filter((path) => /katex/i.test(path));
    await phone.page.goto(`${app.url}/kid/chats`);
    await phone.page.getByRole('button', { name: /^Математика/ }).waitFor();
    assert.deepEqual(typesetter(), []);

    await phone.page.getByRole('button', { name: /^Математика/ }).click();
    await phone.page.getByText('Пришли задание').waitFor();
    // In the background, before any formula reply, so that the first one is typeset at once.
    await phone.page.waitForFunction(() => performance.getEntriesByType('resource').filter((entry) => /katex/i.test(entry.name)).length === 2);
    assert.equal(typesetter().length, 2, `chunks: ${scripts}`);

    await send(phone.page, 'Помоги');
    const frame = phone.page.frameLocator('iframe[srcdoc]');
    await frame.locator('.katex').waitFor();
    // Still two: the reply was typeset with the chunks already loaded.
    assert.equal(scripts.filter((path) => /katex/i.test(path)).length, 2, `chunks: ${scripts}`);
    await phone.page.waitForTimeout(500);
    const height = (await phone.page.locator('iframe[srcdoc]').boundingBox())?.height ?? 0;
    // At a 16 px font 100000em would be 1.6 million px, so the upper bound fails if the box's size
    // reaches the bubble.
    assert.ok(height > 0 && height < 4000, `bubble height ${height}`);
    assert.deepEqual(phone.errors, []);
    await phone.context.close();
  });

  it('writes a formula nested 150 deep as its source and the chat goes on', async () => {
    // Each round wraps the last result: x, then \frac{x}{2}, then \frac{\frac{x}{2}}{2}.
    // Array.from fills the slots with undefined; reduce would skip the holes of a bare new
    // Array(150).
    const deep = Array.from({ length: 150 }).reduce((inner) => `\\frac{${inner}}{2}`, 'x');
    const phone = await openStudentPhone(app.browser);
    await routeService(phone.page, { bootstrap: bootstrap(), messages: { messages: [] }, send: { tutor: `Смотри: $${deep}$` } });
    await phone.page.goto(`${app.url}/kid/chat/math`);
    await phone.page.getByText('Пришли задание').waitFor();
    await send(phone.page, 'Помоги');
    // getByText on the page does not look inside iframes, so this source text stands in the chat
    // itself.
    await phone.page.getByText(/^Смотри: \$\\frac\{\\frac/).waitFor();
    assert.equal(await phone.page.locator('iframe').count(), 0);
    await send(phone.page, 'Ещё раз');
    await phone.page.getByText('Ещё раз').waitFor();
    assert.deepEqual(phone.errors, []);
    await phone.context.close();
  });

  it('announces the reply in words through a polite live region, and names the formula bubble the same', async () => {
    const { page, context } = await replyWith('Верно: $\\frac{3}{4}$ больше половины.');
    // The page has other polite regions too (the connection's); the reply's is the one with words in it.
    const region = page.locator('[aria-live="polite"]').filter({ hasText: /\S/ });
    // The announcement may come later than the frame, so its words are awaited before the exact
    // comparison.
    await page.waitForFunction(() => [...document.querySelectorAll('[aria-live="polite"]')].some((node) => node.textContent.includes('три четвёртых')));
    // textContent throws if the locator matches several elements, so this also requires that only
    // one polite region holds words.
    assert.equal(await region.textContent(), 'Верно: три четвёртых больше половины.');
    assert.equal(await page.getByRole('img', { name: 'Верно: три четвёртых больше половины.' }).count(), 1);
    await context.close();
  });
});
