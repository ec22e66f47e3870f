// A student on a poor connection: an answer lost on the way back is not sent twice, a message
// written offline goes out once when the connection returns, and a failed text outlives a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countRequests, journeysUnderTest, onScreen, signInAsStudent, startAtWelcome } from './steps.mjs';

/**
 * Both names are module constants shared by the tests in this file, so expectations are built from
 * a `before` snapshot taken in the test itself, not from an assumed starting history.
 */
const { app, service } = journeysUnderTest();

/**
 * A glob has to match the whole address, so `HISTORY` does not catch the address ending in
 * `/send`. That lets a test break and restore the two calls separately.
 */
const SEND = '**/chats/math/messages/send';
const HISTORY = '**/chats/math/messages';

/** The service's own view of the student's day, asked with the token the page holds. */
async function serviceView(page) {
  // The token comes from the page, but the requests below are made by Node. Routes set on the page
  // and the context's offline mode do not touch them, so the service can be asked even while the
  // page is cut off from it.
  const token = await page.evaluate(() => window.sessionStorage.getItem('api-token'));
  const ask = async (path) => {
    const answer = await fetch(`${service.url}/api/mobile/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(answer.status, 200, path);
    return answer.json();
  };
  // The two reads run side by side, so call this only when no send is in flight; otherwise the
  // quota and the history could describe different moments.
  const [{ quota }, { messages }] = await Promise.all([ask('/kid/bootstrap'), ask('/kid/chats/math/messages')]);
  return { used: quota.used, mine: messages.filter((message) => message.role === 'child').map((message) => message.text) };
}

async function openMaths(page) {
  await signInAsStudent(page, service.credentials);
  await page.getByRole('button', { name: /^Математика/ }).click();
  await page.getByRole('heading', { name: 'Математика' }).waitFor();
}

/**
 * The exact match matters: the tutor's answer starts with "Привет, Маша!", and a substring search
 * for "Привет" would count that bubble too.
 */
const bubble = (page, text) => onScreen(page.getByText(text, { exact: true }));

describe('journey: a poor connection', () => {
  for (const scheme of ['light', 'dark']) {
    it(`the answer is lost after the service stored the send → "Повторить" → one copy, counted once (${scheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'c-lost-answer', scheme);
      await openMaths(page);
      const before = await serviceView(page);
      // Counting begins before the first send and goes on across the retry, so the length checked
      // later covers both presses.
      const sends = countRequests(page, '/chats/math/messages/send', 'POST');

      // The send reaches the service, the answer is cut; the history read just after is lost too.
      await page.route(SEND, async (route) => {
        // `route.fetch()` makes the real request first, so the service stores the message; only
        // then does the page see a dropped connection. Aborting without the fetch would test a
        // different case, a send that never arrived.
        await route.fetch();
        await route.abort('connectionreset');
      });
      // If the history still answered, the app could learn that the message was stored, and the
      // failed state awaited below might not show.
      await page.route(HISTORY, (route) => route.abort('connectionreset'));
      await page.getByPlaceholder('Написать сообщение…').fill('Привет');
      await page.getByRole('button', { name: 'Отправить' }).click();
      await onScreen(page.getByText('Не отправлено', { exact: true })).waitFor();
      await onScreen(page.getByRole('button', { name: 'Удалить сообщение' })).waitFor();
      await shot('1-answer-lost');
      // The two sides disagree on purpose here: the page says the message was not sent, while the
      // service already holds one copy of it.
      assert.deepEqual((await serviceView(page)).mine, [...before.mine, 'Привет']);

      // Both routes go before the retry, so whatever the app does next meets the working service.
      await page.unroute(SEND);
      await page.unroute(HISTORY);
      await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
      await onScreen(page.getByText(/^Привет, Маша! Я Revidod 🦊/)).waitFor();
      assert.equal(await onScreen(page.getByText('Не отправлено', { exact: true })).count(), 0);
      assert.equal(await bubble(page, 'Привет').count(), 1);
      await shot('2-found-in-history');

      const after = await serviceView(page);
      // The one POST is the send whose answer was cut. "Повторить" added none, so the bubble was
      // settled without sending the text again.
      assert.equal(sends.length, 1);
      assert.deepEqual(after.mine, [...before.mine, 'Привет']);
      // The quota is checked apart from the texts, since a message stored once could still be
      // charged twice.
      assert.equal(after.used, before.used + 1);

      // A reload keeps the tab's session storage, so the student is still signed in, and the chat
      // is built anew instead of from what the page had in memory.
      await page.reload();
      await onScreen(page.getByText(/^Привет, Маша! Я Revidod 🦊/)).waitFor();
      assert.equal(await bubble(page, 'Привет').count(), 1);
      assert.equal(await onScreen(page.getByText('Не отправлено', { exact: true })).count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`offline: the strip shows, a message waits → online → sent once and answered (${scheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'c-offline', scheme);
      await openMaths(page);
      const before = await serviceView(page);
      const sends = countRequests(page, '/chats/math/messages/send', 'POST');

      await context.setOffline(true);
      const strip = onScreen(page.getByText('Нет соединения', { exact: true }));
      await strip.waitFor();
      await page.getByPlaceholder('Написать сообщение…').fill('Привет');
      await page.getByRole('button', { name: 'Отправить' }).click();
      await onScreen(page.getByText('Отправится, когда появится связь', { exact: true })).waitFor();
      assert.equal(await page.getByPlaceholder('Написать сообщение…').inputValue(), '');
      // Waiting is a separate state from failed: the message goes out by itself, so there is no
      // "Повторить" to press.
      assert.equal(await onScreen(page.getByRole('button', { name: 'Повторить' })).count(), 0);
      await shot('1-waiting');
      // Zero requests shows that the app held the message back, not that it tried and failed.
      assert.equal(sends.length, 0);

      await context.setOffline(false);
      await onScreen(page.getByText(/^Привет, Маша! Я Revidod 🦊/)).waitFor();
      await strip.waitFor({ state: 'detached' });
      assert.equal(await onScreen(page.getByText('Отправится, когда появится связь')).count(), 0);
      // Nothing is pressed after the connection returns, so this one POST was started by the app
      // itself.
      assert.equal(sends.length, 1);
      assert.deepEqual((await serviceView(page)).mine, [...before.mine, 'Привет']);
      await shot('2-sent');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a send the service never got is back as a failed bubble after a reload, and goes once on "Повторить"', async () => {
    const { page, context, errors } = await startAtWelcome(app, 'c-reload-failed');
    await openMaths(page);
    const before = await serviceView(page);
    // Unlike the lost answer above, there is no `route.fetch()` here, so the service never sees
    // this send.
    await page.route(SEND, (route) => route.abort('internetdisconnected'));
    await page.getByPlaceholder('Написать сообщение…').fill('Привет');
    await page.getByRole('button', { name: 'Отправить' }).click();
    await onScreen(page.getByText('Не отправлено', { exact: true })).waitFor();

    // The route stays in force across the reload, so the service still has no copy, and the bubble
    // found below can only come from what the app kept on the device.
    await page.reload();
    await page.getByRole('heading', { name: 'Математика' }).waitFor();
    await onScreen(page.getByText('Не отправлено', { exact: true })).waitFor();
    assert.equal(await bubble(page, 'Привет').count(), 1);
    // The text must come back in one place only: as the failed bubble, not also as a draft in the
    // input.
    assert.equal(await page.getByPlaceholder('Написать сообщение…').inputValue(), '');

    await page.unroute(SEND);
    await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
    await onScreen(page.getByText(/^Привет, Маша! Я Revidod 🦊/)).waitFor();
    assert.equal(await bubble(page, 'Привет').count(), 1);
    assert.deepEqual((await serviceView(page)).mine, [...before.mine, 'Привет']);

    // Sent: nothing of it is kept to come back.
    await page.reload();
    await onScreen(page.getByText(/^Привет, Маша! Я Revidod 🦊/)).waitFor();
    assert.equal(await onScreen(page.getByText('Не отправлено', { exact: true })).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
