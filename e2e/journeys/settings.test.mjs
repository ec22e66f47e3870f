// A parent switches the colour theme in the settings and signs out; the chosen theme stays.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backgroundAt } from '../lib/harness.mjs';
import { DARK_BG, expectSignedOut, journeysUnderTest, LIGHT_BG, onScreen, openTab, signInAsParent, startAtWelcome } from './steps.mjs';

const { app, service } = journeysUnderTest();

/**
 * The colours are written exactly as the browser reports computed ones, because they are compared
 * as strings.
 */
const LIGHT_PAPER = 'rgb(255, 255, 255)';
const DARK_PAPER = 'rgb(29, 32, 39)';

/** The screen's background and the tab bar's, far from any card. */
async function colours(page) {
  // The points are viewport pixels: the left edge halfway down, and the middle of the bottom bar.
  // A different phone size or a taller bar would put something else under them, and both would
  // have to be chosen again.
  return { screen: await backgroundAt(page, 2, 400), tabBar: await backgroundAt(page, 195, 838) };
}

describe('journey: settings', () => {
  // Each row starts from one system scheme and expects the opposite look after a single press, so
  // `before` and `after` swap places between the rows. `row` holds the switch's label before and
  // after the press.
  for (const [colorScheme, before, after, row] of [
    ['light', { screen: LIGHT_BG, tabBar: LIGHT_PAPER }, { screen: DARK_BG, tabBar: DARK_PAPER }, ['Светлая тема', 'Тёмная тема']],
    ['dark', { screen: DARK_BG, tabBar: DARK_PAPER }, { screen: LIGHT_BG, tabBar: LIGHT_PAPER }, ['Тёмная тема', 'Светлая тема']],
  ]) {
    it(`"Настройки" → the theme switch recolours the app → sign out (${colorScheme} system scheme)`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'g-settings', colorScheme);
      await signInAsParent(page, service.credentials);
      await openTab(page, 'Настройки');
      await onScreen(page.getByText(`Почта: ${service.credentials.parentEmail}`)).waitFor();
      await onScreen(page.getByText('Способы входа')).waitFor();
      assert.deepEqual(await colours(page), before);
      await shot('1-settings');

      // The button's name is the label joined with "Переключить"; the optional space accepts the
      // two parts with or without a gap.
      const toggle = onScreen(page.getByRole('button', { name: new RegExp(`^${row[0]} ?Переключить$`) }));
      await toggle.click();
      // The changed label is awaited first, since reading the colours straight after the click
      // could still find the old theme.
      await onScreen(page.getByRole('button', { name: new RegExp(`^${row[1]} ?Переключить$`) })).waitFor();
      assert.deepEqual(await colours(page), after);
      await shot('2-switched');

      // Not only this tab: the rest of the cabinet follows.
      await openTab(page, 'Дети');
      await page.getByRole('heading', { name: 'Ваши дети' }).waitFor();
      assert.deepEqual(await colours(page), after);
      await openTab(page, 'Настройки');

      await onScreen(page.getByRole('button', { name: 'Выйти из аккаунта' })).click();
      const confirm = page.getByRole('dialog', { name: 'Выйти из аккаунта?' });
      await confirm.waitFor();
      await shot('3-sign-out');
      // The token has to be read before the confirmation, because signing out removes it from the
      // page.
      const token = await page.evaluate(() => window.sessionStorage.getItem('api-token'));
      await confirm.getByRole('button', { name: 'Выйти' }).click();

      await expectSignedOut(page);
      // The old token is tried from outside the page, so a 401 means that the service itself has
      // ended the session, not just that the page has forgotten it.
      const refused = await fetch(`${service.url}/api/mobile/v1/parent/bootstrap`, { headers: { Authorization: `Bearer ${token}` } });
      assert.equal(refused.status, 401);
      // Signing out forgets the session, not the chosen look.
      assert.equal(await backgroundAt(page, 5, 5), after.screen);
      await shot('4-welcome');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('journey: the documents in the settings', () => {
  it('open in a new tab, and the app stays where it was', async () => {
    const { page, context, errors } = await startAtWelcome(app, 'g-documents');
    await signInAsParent(page, service.credentials);
    await openTab(page, 'Настройки');
    const privacy = onScreen(page.getByRole('link', { name: 'Политика конфиденциальности' }));
    // `link.href` gives the resolved absolute address, so this also checks that the link leads to
    // the service and not to a path inside the app.
    assert.deepEqual(await privacy.evaluate((link) => [link.tagName, link.target, link.rel, link.href]), [
      'A',
      '_blank',
      'noopener noreferrer',
      `${service.url}/privacy`,
    ]);

    // Listening starts before the click, as the tab could otherwise open unnoticed. Here
    // `document` is the new tab's page object, not the DOM document.
    const [document] = await Promise.all([context.waitForEvent('page'), privacy.click()]);
    // A new tab can be reported before its address has loaded, so the address is awaited and not
    // read at once.
    await document.waitForURL(`${service.url}/privacy`);
    // Without an opener the document's page cannot reach back into the app.
    assert.equal(await document.evaluate(() => window.opener), null);
    assert.equal(new URL(page.url()).pathname, '/parent/settings');
    await onScreen(page.getByRole('link', { name: 'Пользовательское соглашение' })).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
