// The chat with a long history in the browser build: it opens at its end, holds only
// a few formula frames, scrolls the right way over a formula; and the composer's growth.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { webAppUnderTest } from '../lib/harness.mjs';
import { bootstrap, message, openStudentPhone, routeService } from './chatFixtures.mjs';

/**
 * Both history tests load a generated conversation through openHistory, scroll it with real wheel
 * events and judge the movement by the numbers in the plain rows on screen. Those numbers grow
 * towards the newest message, so scrolling back must make them smaller. The composer test starts
 * from an empty chat and measures the input field instead.
 */
const app = webAppUnderTest();

/** `total` messages, every tenth a tutor reply with a formula, then "Последнее сообщение". */
function longHistory(total) {
  // Formulas fall on 9, 19, 29 and so on, so 2000 messages hold 200 of them. The index in the
  // numerator makes each one different.
  const messages = Array.from({ length: total }, (_, index) =>
    index % 10 === 9
      ? message('tutor', `Шаг ${index}: посмотри на $\\frac{${index}}{x^2+1}$ и подумай.`)
      : message(index % 2 === 0 ? 'child' : 'tutor', `Сообщение ${index}`),
  );
  // openHistory waits for this closing text, so any list passed to it has to contain it.
  return [...messages, message('child', 'Последнее сообщение')];
}

async function openHistory(messages) {
  const phone = await openStudentPhone(app.browser);
  await routeService(phone.page, { bootstrap: bootstrap(), messages: { messages } });
  await phone.page.goto(`${app.url}/kid/chat/math`);
  await phone.page.getByText('Последнее сообщение').waitFor();
  return phone;
}

const frameCount = (page) => page.locator('iframe[srcdoc]').count();

/** The numbers of the "Сообщение N" rows now on screen. */
async function rowsOnScreen(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"]')]
      .filter((node) => /^Сообщение \d+$/.test(node.textContent))
      .filter((node) => {
        const { top, bottom } = node.getBoundingClientRect();
        // A row that is only partly in the window counts as on screen.
        return bottom > 0 && top < window.innerHeight;
      })
      .map((node) => Number(node.textContent.split(' ')[1])),
  );
}

describe('long history', () => {
  it('opens 2000 messages at the end and keeps only a few formula frames mounted while scrolling back', async () => {
    const { page, context, errors } = await openHistory(longHistory(2000));
    // The count at opening is included, so the limit below covers that moment as well as the
    // scrolling.
    const seen = [await frameCount(page)];
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(195, 400);
    for (let step = 0; step < 30; step += 1) {
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(100);
      seen.push(await frameCount(page));
    }
    const rows = await rowsOnScreen(page);
    // The rows run up to 1999, so this requires at least a hundred messages of travel; otherwise a
    // low frame count would say little.
    assert.ok(Math.max(...rows) < 1900, `scrolled back to ${rows}`);
    assert.ok(Math.max(...seen) <= 12, `formula frames mounted: ${seen}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a wheel over a formula scrolls back through the history like anywhere else', async () => {
    const { page, context } = await openHistory(longHistory(60));
    await page.waitForTimeout(300);
    const before = Math.min(...(await rowsOnScreen(page)));
    let target;
    for (const frame of await page.locator('iframe[srcdoc]').all()) {
      const box = await frame.boundingBox();
      // Only a frame lying wholly between 80 and 700 px qualifies, so the pointer lands on a
      // formula and not near the window's edges. The last match wins.
      if (box && box.y > 80 && box.y + box.height < 700) target = box;
    }
    assert.ok(target, 'a formula on screen');
    await page.mouse.move(target.x + 30, target.y + target.height / 2);
    // A negative delta means up, towards older messages. A list that moved the wrong way, or a
    // frame that swallowed the wheel, would leave the oldest number no smaller.
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(400);
    const after = Math.min(...(await rowsOnScreen(page)));
    assert.ok(after < before, `oldest row on screen went from ${before} to ${after}`);
    await context.close();
  });
});

describe('composer', () => {
  it('grows with its text up to 120 and scrolls inside beyond that', async () => {
    const phone = await openStudentPhone(app.browser);
    await routeService(phone.page, { bootstrap: bootstrap(), messages: { messages: [] } });
    await phone.page.goto(`${app.url}/kid/chat/math`);
    const field = phone.page.getByPlaceholder('Написать сообщение…');
    await field.waitFor();
    const height = async () => (await field.boundingBox()).height;
    const empty = await height();
    await field.fill('первая строка\nвторая строка');
    // The field is resized after the input, so its height is read after a short pause.
    await phone.page.waitForTimeout(100);
    const two = await height();
    await field.fill(Array.from({ length: 12 }, (_, index) => `строка ${index}`).join('\n'));
    await phone.page.waitForTimeout(100);
    const many = await height();
    assert.ok(two > empty, `two lines ${two} > one line ${empty}`);
    assert.equal(many, 120);
    // The height of 120 alone could also mean clipped text; content taller than the field shows
    // there is something to scroll.
    assert.ok(await field.evaluate((node) => node.scrollHeight > node.clientHeight));
    await phone.context.close();
  });
});
