// A parent adds a child, lands on the child's card with its code phrase and QR, opens the child's
// cabinet on the parent's own phone and comes back to the children list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeysUnderTest, onScreen, openTab, expectPath, signInAsParent, startAtWelcome, tapBack } from './steps.mjs';

const { app, service } = journeysUnderTest();

const PHRASE = /^[а-яё]{4}-[а-яё]{4}-\d{4}$/;

describe('journey: the parent and a new child', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`sign in → add a child → its card with code and QR → "Чат" → the child's cabinet → back to the parent (${colorScheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'c-children', colorScheme);
      await signInAsParent(page, service.credentials);
      await onScreen(page.getByText('свободных мест: 2')).waitFor();
      await shot('1-children');

      await onScreen(page.getByRole('button', { name: /^\+ Добавить ребёнка/ })).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('heading', { name: 'Новый ребёнок' }).waitFor();
      await sheet.getByPlaceholder('Маша').fill('  Вика ');
      await sheet.getByRole('radio', { name: '3 класс' }).click();
      await sheet.getByRole('radio', { name: 'Девочка' }).click();
      await shot('2-add-child');
      await sheet.getByRole('button', { name: 'Создать профиль' }).click();
      await sheet.waitFor({ state: 'detached' });

      // The new child's card opens by itself: the sheet promised the code phrase and the QR.
      await page.getByRole('heading', { name: 'Ребёнок' }).waitFor();
      await expectPath(page, /^\/parent\/child\/.+/);
      await onScreen(page.getByText('КОД ДЛЯ ВХОДА')).waitFor();
      // The picture is an image named by its label; the browser's own <img> inside it repeats the name.
      const qr = onScreen(page.getByRole('img', { name: 'QR-код для входа' })).first();
      await qr.waitFor();
      await page.waitForFunction(() => {
        const picture = document.querySelector('img[src^="data:image/png"]');
        return picture?.complete && picture.naturalWidth > 0;
      });
      const box = await qr.boundingBox();
      assert.deepEqual([Math.round(box.width), Math.round(box.height)], [160, 160]);
      const phrase = (await onScreen(page.getByText(PHRASE)).textContent()).trim();
      assert.match(phrase, PHRASE);
      await shot('3-child-card');

      await tapBack(page);
      await page.getByRole('heading', { name: 'Ваши дети' }).waitFor();
      await onScreen(page.getByRole('button', { name: /^Вика 3 класс · 0 занятий/ })).waitFor();
      await onScreen(page.getByText('свободных мест: 1')).waitFor();
      await openTab(page, 'Чат');
      await page.getByRole('heading', { name: 'Чат ребёнка' }).waitFor();
      const row = onScreen(page.getByRole('button', { name: /^Вика 3 класс · / }));
      await row.waitFor();
      await shot('4-chat-tab');
      await row.click();

      await onScreen(page.getByText('Вы в кабинете Вики — вход с телефона родителя. История общая.')).waitFor();
      await expectPath(page, '/kid/chats');
      await onScreen(page.getByText('Вика · 3 класс')).waitFor();
      await shot('5-child-cabinet');

      await openTab(page, 'Профиль');
      await onScreen(page.getByText('Вика', { exact: true })).waitFor();
      await onScreen(page.getByRole('button', { name: 'Вернуться к родителю' })).click();

      await page.getByRole('heading', { name: 'Ваши дети' }).waitFor();
      await expectPath(page, '/parent/children');
      // The parent's own session is back: the whole family, the new child included.
      for (const name of ['Маша', 'Петя', 'Лёва', 'Вика']) {
        await onScreen(page.getByRole('button', { name: new RegExp(`^${name} \\d класс`) })).waitFor();
      }
      await shot('6-children-again');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
