// Keyboard only: welcome → parent login → sign in → a tab → the sign-out dialog, with Escape
// and Enter. Every stop of Tab is on screen: hidden screens take no focus.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectPath, expectSignedOut, journeysUnderTest, onScreen, startAtWelcome } from '../journeys/steps.mjs';

const { app, service } = journeysUnderTest();

/** The focused element: its name, whether it is drawn, whether it sits in a dialog. */
const focused = (page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    // Its name as assistive technology reads it: the label, or the text without hidden pictures.
    const copy = node.cloneNode(true);
    copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return {
      name: (node.getAttribute('aria-label') || copy.textContent || '').trim(),
      visible: node.checkVisibility(),
      inDialog: Boolean(node.closest('[role="dialog"]')),
    };
  });

/** Presses Tab until the focus is on `name`; every stop on the way must be visible. */
async function tabTo(page, name, limit = 40) {
  const seen = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    assert.ok(now.visible, `Tab stopped on a hidden element "${now.name}" after ${seen.join(' → ')}`);
    seen.push(now.name);
    if (name instanceof RegExp ? name.test(now.name) : now.name === name) return now;
  }
  throw new Error(`"${name}" never took the focus: ${seen.join(' → ')}`);
}

describe('keyboard only', () => {
  it('signs a parent in, opens a tab and answers the sign-out dialog with Escape and Enter', async () => {
    const { page, context, errors, shot } = await startAtWelcome(app, 'keyboard');
    await tabTo(page, /^Я родитель/);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Вход в аккаунт' }).waitFor();

    await tabTo(page, 'Email');
    await page.keyboard.type(service.credentials.parentEmail);
    await tabTo(page, 'Пароль');
    await page.keyboard.type(service.credentials.parentPassword);
    await tabTo(page, 'Войти');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Ваши дети' }).waitFor();

    await tabTo(page, 'Настройки');
    await page.keyboard.press('Enter');
    await expectPath(page, '/parent/settings');
    // The settings load first (a spinner meanwhile), as a person waits for them before going on.
    await onScreen(page.getByText('Выйти из аккаунта')).waitFor();
    await tabTo(page, 'Выйти из аккаунта');
    await shot('1-settings');

    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Выйти из аккаунта?' });
    await dialog.waitFor();
    // The dialog takes the focus on its first button and keeps Tab inside.
    await page.waitForFunction(() => document.activeElement.closest('[role="dialog"]'));
    const first = await focused(page);
    assert.equal(first.name, 'Отмена');
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      assert.ok((await focused(page)).inDialog, 'Tab left the dialog');
    }
    await shot('2-dialog');

    // Escape cancels and gives the focus back to the button that opened the dialog.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Выйти из аккаунта');

    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.waitForFunction(() => document.activeElement.closest('[role="dialog"]'));
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, 'Выйти');
    await page.keyboard.press('Enter');
    await expectSignedOut(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
