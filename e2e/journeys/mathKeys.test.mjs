// A student writes an equation with the chat's maths row: each key writes at the caret and the
// field keeps the focus (what a phone needs to keep its keyboard up); the tutor reads what the
// row wrote. The row can be hidden for the session, and other subjects do not offer it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot } from '../lib/browser.mjs';
import { journeysUnderTest, onScreen, signInAsStudent, startAtWelcome } from './steps.mjs';

const { app, service } = journeysUnderTest();

const KEY_NAMES = [
  'плюс',
  'минус',
  'умножить',
  'разделить',
  'равно',
  'икс',
  'в квадрате',
  'корень',
  'дробь',
  'открыть скобку',
  'закрыть скобку',
  'запятая',
  'меньше',
  'больше',
  'меньше или равно',
  'больше или равно',
  'процент',
];

/** The text area's text, whether it has the focus, and where its caret stands. */
const fieldState = (page) =>
  page.getByPlaceholder('Написать сообщение…').evaluate((area) => ({
    value: area.value,
    focused: document.activeElement === area,
    caret: [area.selectionStart, area.selectionEnd],
  }));

describe('journey: the maths row', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`"x² − 4 = 0" written with the row gets the tutor's first step; hidden for the session; absent elsewhere (${colorScheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'math-keys', colorScheme);
      await signInAsStudent(page, service.credentials);
      await page.getByRole('button', { name: /^Математика/ }).click();
      await page.getByRole('heading', { name: 'Математика' }).waitFor();
      const key = (name) => onScreen(page.getByRole('button', { name, exact: true }));
      const field = page.getByPlaceholder('Написать сообщение…');

      // Keys pressed, spaces typed on the keyboard in between: the focus never leaves the field.
      await field.click();
      for (const step of ['икс', 'в квадрате', ' ', 'минус', ' 4 ', 'равно', ' 0']) {
        if (step.trim() === step) await key(step).click();
        else await page.keyboard.type(step);
      }
      assert.deepEqual(await fieldState(page), { value: 'x² − 4 = 0', focused: true, caret: [10, 10] });

      // At a caret in the middle, and over a selection.
      await page.keyboard.press('Home');
      await key('открыть скобку').click();
      assert.deepEqual(await fieldState(page), { value: '(x² − 4 = 0', focused: true, caret: [1, 1] });
      await page.keyboard.press('Delete');
      await page.keyboard.press('Delete');
      await key('икс').click();
      await key('в квадрате').click();
      await page.keyboard.press('End');
      await page.keyboard.press('Shift+ArrowLeft');
      await key('корень').click();
      assert.deepEqual(await fieldState(page), { value: '(x² − 4 = √', focused: true, caret: [11, 11] });
      await field.fill('x² − 4 = 0');
      await shot('1-row');
      await page.setViewportSize({ width: 768, height: 1024 });
      await screenshot(page, `journey-math-keys-1-row-tablet-${colorScheme}`);
      await page.setViewportSize({ width: 390, height: 844 });

      await key('Отправить').click();
      // The tutor's first step: the equation read back, typeset, and a question about the discriminant.
      const reply = page.locator('iframe[srcdoc*="Найди дискриминант"]');
      await reply.waitFor();
      await reply.contentFrame().locator('.katex').first().waitFor();
      assert.match(await reply.getAttribute('srcdoc'), /data-tex="x\^2 - 4 = 0"/);
      assert.equal((await fieldState(page)).value, '');
      await shot('2-reply');

      // With a hardware keyboard the row is one stop of Tab, and the arrows move along it.
      const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
      await field.click();
      let name = null;
      for (let tries = 0; tries < 6 && !KEY_NAMES.includes(name); tries++) {
        await page.keyboard.press('Shift+Tab');
        name = await focusedName();
      }
      assert.equal(name, 'плюс');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focusedName(), 'умножить');
      await page.keyboard.press('End');
      assert.equal(await focusedName(), 'процент');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focusedName(), 'плюс');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      assert.deepEqual(await fieldState(page), { value: '%', focused: true, caret: [1, 1] });
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focusedName(), 'процент', 'the row remembers its key');
      await page.keyboard.press('Shift+Tab');
      assert.ok(!KEY_NAMES.includes(await focusedName()), 'the row is one stop of Tab');
      await field.fill('');

      // Hidden, the row stays hidden in this session, after a reload too.
      await key('Скрыть математические знаки').click();
      assert.equal(await key('икс').count(), 0);
      await page.reload();
      await page.getByRole('heading', { name: 'Математика' }).waitFor();
      await key('Показать математические знаки').waitFor();
      assert.equal(await key('икс').count(), 0);
      await page.frameLocator('iframe[srcdoc]').last().locator('.katex').first().waitFor();
      await shot('3-hidden');
      await key('Показать математические знаки').click();
      await key('икс').waitFor();

      // A subject with no formula in its latest reply has neither the row nor its button.
      await page.goto(`${app.url}/kid/chats`);
      await page.getByRole('button', { name: /^Русский язык/ }).click();
      await page.getByRole('heading', { name: 'Русский язык' }).waitFor();
      await field.filter({ visible: true }).waitFor();
      assert.equal(await key('икс').count(), 0);
      assert.equal(await onScreen(page.getByRole('button', { name: /математические знаки/ })).count(), 0);

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
