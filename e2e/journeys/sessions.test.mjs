// A parent opens "Занятия" and takes in the week above the list: each child's lessons, minutes,
// how independently they went, and the days with and without lessons.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cutTexts, enlargeText } from '../a11y/largeText.mjs';
import { journeysUnderTest, onScreen, openTab, signInAsParent, startAtWelcome } from './steps.mjs';

const { app, service } = journeysUnderTest();

// The seeded family: Маша worked today and three days ago, Петя over the last four days, Лёва six days ago.
const BARS = [
  'Маша: 3 занятия за неделю, самостоятельно — 1, с подсказками — 1, показано решение — 1',
  'Петя: 3 занятия за неделю, после примера — 1, без итога — 2',
  'Лёва: 1 занятие за неделю, без итога — 1',
];

const CARD = '[data-testid="week-summary"]';

/** The card's texts that are cut, after making sure there are texts to look at. */
async function cutCardTexts(page) {
  const texts = await page.locator(`${CARD} *`).count();
  assert.ok(texts > 40, `the card's texts were looked at (${texts})`);
  return cutTexts(page, CARD);
}

describe('journey: the week on the sessions tab', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`"Занятия" → the week card above the list, read out child by child (${colorScheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'sessions', colorScheme);
      await signInAsParent(page, service.credentials);
      await openTab(page, 'Занятия');
      const heading = onScreen(page.getByRole('heading', { name: 'За неделю' }));
      await heading.waitFor();

      for (const name of BARS) await onScreen(page.getByRole('img', { name, exact: true })).waitFor();
      await onScreen(page.getByText('Самостоятельно — 1 из 3 занятий', { exact: true })).waitFor();
      await onScreen(page.getByText('Самостоятельно — 0 из 1 занятия', { exact: true })).waitFor();
      await onScreen(page.getByText('3 занятия · 35 мин', { exact: true })).waitFor();

      // Seven columns per child, today last under the weekday's short name.
      const today = new Date().toLocaleDateString('ru-RU', { weekday: 'long' });
      const days = onScreen(page.getByRole('img', { name: /^Маша по дням: / }));
      const spoken = await days.getAttribute('aria-label');
      assert.equal(spoken.split(', ').length, 7);
      assert.match(spoken, /, сегодня — 2$/);
      assert.ok(!spoken.includes(today), `today is called "сегодня", not "${today}"`);
      const labels = (await days.innerText()).split('\n').filter((line) => /^[а-я]{2}$/.test(line));
      assert.equal(labels.length, 7);
      assert.equal(labels[6], new Date().toLocaleDateString('ru-RU', { weekday: 'short' }).replace('.', ''));

      // The list of sessions follows the card, unchanged.
      await onScreen(page.getByText('Круговорот воды')).waitFor();

      await page.setViewportSize({ width: 390, height: 1100 });
      assert.deepEqual(await cutCardTexts(page), []);
      await shot('1-week');

      await enlargeText(page, 2);
      assert.deepEqual(await cutCardTexts(page), []);
      await page.setViewportSize({ width: 390, height: 1900 });
      await shot('2-week-double-text');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
