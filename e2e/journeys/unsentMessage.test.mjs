// A student on a poor connection: the draft outlives a reload, a message that could not go out is
// marked and sent again with one tap, and the tutor answers it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeysUnderTest, onScreen, signInAsStudent, startAtWelcome } from './steps.mjs';

const { app, service } = journeysUnderTest();

// The `bad` colour of each palette.
const BAD = { light: 'rgb(225, 29, 72)', dark: 'rgb(251, 113, 133)' };

describe('journey: a message that did not go out', () => {
  for (const scheme of ['light', 'dark']) {
    it(`draft kept over a reload → send fails → marked → "Повторить" → answered (${scheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'c-unsent', scheme);

      await signInAsStudent(page, service.credentials);
      await page.getByRole('button', { name: /^Математика/ }).click();
      await page.getByRole('heading', { name: 'Математика' }).waitFor();

      const composer = page.getByPlaceholder('Написать сообщение…');
      await composer.fill('Привет');
      await page.reload();
      await page.getByRole('heading', { name: 'Математика' }).waitFor();
      await page.waitForFunction(() => document.querySelector('textarea')?.value === 'Привет');

      // The connection drops just for the send.
      await page.route('**/messages/send', (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: 'Отправить' }).click();
      const mark = onScreen(page.getByText('Не отправлено', { exact: true }));
      await mark.waitFor();
      await onScreen(page.getByText('Нет связи с сервером. Проверь интернет и попробуй снова')).waitFor();
      assert.equal(await mark.evaluate((node) => getComputedStyle(node).color), BAD[scheme]);
      assert.equal(await composer.inputValue(), '');
      assert.equal(await onScreen(page.getByText('Revidod думает…')).count(), 0);
      await shot('1-unsent');

      await page.unroute('**/messages/send');
      await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
      await onScreen(page.getByText(/^Привет, Маша! Я Revidod 🦊/)).waitFor();
      assert.equal(await mark.count(), 0);
      assert.equal(await onScreen(page.getByText('Привет', { exact: true })).count(), 1);
      assert.equal(await onScreen(page.getByText('Нет связи с сервером. Проверь интернет и попробуй снова')).count(), 0);
      await shot('2-answered');

      // The draft went when the send started: a reload brings back the conversation, not the text.
      await page.reload();
      await onScreen(page.getByText(/^Привет, Маша! Я Revidod 🦊/)).waitFor();
      assert.equal(await composer.inputValue(), '');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
