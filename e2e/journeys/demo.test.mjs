// A visitor tries the tutor without registering: a demo for grade 4, a task in maths, the
// tutor's typeset reply, and back out to the welcome screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backgroundAt } from '../lib/harness.mjs';
import { DARK_BG, expectSignedOut, journeysUnderTest, LIGHT_BG, onScreen, expectPath, startAtWelcome, tapBack } from './steps.mjs';

/**
 * Each theme's test walks the whole demo in one context, and every stage leans on the one before:
 * the grade chosen at the start names the guest, and the single message moves the counter and
 * becomes the preview on the subject's button. The only request touched is the send, which is
 * delayed and then let through, so the reply is the service's own.
 */
const { app } = journeysUnderTest();

/** Holds the next send on its way to the service until `release()`. */
async function holdNextSend(page) {
  // A promise runs its executor at once, so `release` is already set when the function goes on.
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/api/mobile/v1/kid/chats/*/messages/send', async (route) => {
    await released;
    await route.continue();
  });
  // The route stays in place after the release, but a promise resolves only once: later sends
  // await a settled promise and pass straight through.
  return () => release();
}

describe('journey: the demo', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`welcome → demo for grade 4 → maths → a task → the tutor's formula → leave the demo (${colorScheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'a-demo', colorScheme);
      assert.equal(await backgroundAt(page, 5, 5), colorScheme === 'dark' ? DARK_BG : LIGHT_BG);
      await shot('1-welcome');

      await page.getByRole('button', { name: /^Попробовать без регистрации/ }).click();
      await page.getByRole('heading', { name: 'Попробовать бесплатно' }).waitFor();
      // The test never picks a grade. It checks that the fourth is already chosen, which "Гость ·
      // 4 класс" relies on later.
      assert.equal(await page.getByRole('radio', { name: '4 класс' }).getAttribute('aria-checked'), 'true');
      await shot('2-demo-start');
      await page.getByRole('button', { name: 'Начать демо' }).click();

      await onScreen(page.getByText('ДЕМО-КАБИНЕТ')).waitFor();
      await expectPath(page, '/kid/chats');
      await onScreen(page.getByText('Гость · 4 класс')).waitFor();
      // One counter, one word on when it renews: the quota strip's.
      await onScreen(page.getByText('Сообщения сегодня: 0 / 10 · осталось 10', { exact: true })).waitFor();
      await onScreen(page.getByText('Создайте аккаунт, чтобы сохранить историю и пользоваться дальше.')).waitFor();
      // `count()` does not wait, so it comes after the waits above; on a page still loading, zero
      // would prove nothing.
      assert.equal(await onScreen(page.getByText(/Осталось сообщений|сообщений в день|вечер/)).count(), 0);
      await shot('3-demo-home');

      await page.getByRole('button', { name: /^Математика/ }).click();
      await page.getByRole('heading', { name: 'Математика' }).waitFor();
      await onScreen(page.getByText('Пришли задание')).waitFor();
      // The demo has no camera button, and the empty chat promises none.
      await onScreen(page.getByText('Напиши условие текстом. Разберём по шагам — ты решишь сам.')).waitFor();
      assert.equal(await onScreen(page.getByRole('button', { name: /фото/i })).count(), 0);
      await expectPath(page, '/kid/chat/math');

      // The hold has to be set before the button is pressed. Otherwise a quick reply could replace
      // the waiting bubble before it is checked and pictured.
      const release = await holdNextSend(page);
      await page.getByPlaceholder('Написать сообщение…').fill('Реши 37 + 45');
      await page.getByRole('button', { name: 'Отправить' }).click();
      await onScreen(page.getByText('Реши 37 + 45')).waitFor();
      await onScreen(page.getByText('Revidod думает…')).waitFor();
      // The send is still held here, so the field is emptied on sending and not when the reply
      // arrives.
      assert.equal(await page.getByPlaceholder('Написать сообщение…').inputValue(), '');
      await shot('4-waiting');
      release();

      // The reply is drawn inside an iframe, and locators of the page do not look into frames;
      // `frameLocator` does.
      const formula = page.frameLocator('iframe[srcdoc]');
      await formula.locator('.katex').first().waitFor();
      await onScreen(page.getByText('Revidod думает…')).waitFor({ state: 'detached' });
      const reply = await formula.locator('#c').textContent();
      assert.match(reply, /^Давай разберём по шагам\./);
      // The task came back as TeX and was typeset, never as raw dollars; the answer itself is not given.
      assert.equal(await formula.locator('annotation[encoding="application/x-tex"]').first().textContent(), '37 + 45');
      // 82 is 37 + 45, so the pattern rejects the sum as well as a stray dollar.
      assert.doesNotMatch(reply, /\$|82/);
      // The text can be in the frame before the frame has grown to fit it. Waiting for more than
      // 40 pixels keeps a collapsed reply out of the picture.
      await page.waitForFunction(() => document.querySelector('iframe[srcdoc]').getBoundingClientRect().height > 40);
      await shot('5-reply');

      await tapBack(page);
      await onScreen(page.getByText('Сообщения сегодня: 1 / 10 · осталось 9', { exact: true })).waitFor();
      // The optional space lets the button's name match whether or not the subject and the preview
      // are separated.
      await onScreen(page.getByRole('button', { name: /^Математика ?Давай разберём по шагам/ })).waitFor();
      await onScreen(page.getByRole('button', { name: 'Выйти из демо' })).click();

      await expectSignedOut(page);
      await shot('6-welcome-again');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
