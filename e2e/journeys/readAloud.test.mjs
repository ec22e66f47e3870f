// A student listens to the tutor: the page's speech synthesis is replaced by a recorder, so the
// journey reads what the app asked the browser to say, in which voice and at which rate.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeysUnderTest, onScreen, openTab, signInAsStudent, startAtWelcome, tapBack } from './steps.mjs';

const { app, service } = journeysUnderTest();

/**
 * Puts a recorder in place of `speechSynthesis` before the app loads: `window.__speech` lists
 * every "speak" (text, language, voice, rate) and "cancel". Speech never ends by itself.
 */
async function recordSpeech(context, voices) {
  // An init script takes effect from the next page load on, which is why both tests reload right
  // after calling this. The voices are passed as an argument because the function runs in the
  // browser and cannot see this file's variables.
  await context.addInitScript((offered) => {
    // Init scripts also run in frames, and the chat shows formulas in iframes. Only the top window
    // gets the recorder.
    if (window !== window.top) return;
    const log = [];
    // The utterance now being spoken, or null. `cancel()` needs it to tell the right one that it
    // was interrupted.
    let current = null;
    class Utterance {
      constructor(text = '') {
        Object.assign(this, { text, lang: '', rate: 1, pitch: 1, volume: 1, voice: null });
      }
    }
    const synth = {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => offered,
      speak(utterance) {
        // The values are copied at the moment of the call, so later changes to the utterance do
        // not alter the record. An utterance without a voice is logged with `voice: null`.
        log.push({ kind: 'speak', text: utterance.text, lang: utterance.lang, voice: utterance.voice?.voiceURI ?? null, rate: utterance.rate });
        current = utterance;
        synth.speaking = true;
        // The start event comes after `speak()` has returned, so the caller may still attach
        // `onstart` after the call.
        setTimeout(() => utterance.onstart?.({}), 0);
      },
      cancel() {
        log.push({ kind: 'cancel' });
        // The state is cleared before the handler runs, so a handler that calls `speak()` or
        // `cancel()` again does not meet the old utterance. With nothing speaking, the cancel is
        // still logged but no handler is called.
        const stopped = current;
        current = null;
        synth.speaking = false;
        stopped?.onerror?.({ error: 'interrupted' });
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    // `speechSynthesis` is a read-only property of the window, so a plain assignment would leave
    // the real one in place.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    window.SpeechSynthesisUtterance = Utterance;
    window.__speech = log;
  }, voices);
}

/**
 * The English voice comes first and is marked as default, so an app that took the first or the
 * default voice would fail the `ru-test` check. The last test keeps just this first entry.
 */
const RUSSIAN = [
  { voiceURI: 'en-test', name: 'English', lang: 'en-US', localService: true, default: true },
  { voiceURI: 'ru-test', name: 'Русский', lang: 'ru-RU', localService: true, default: false },
];

/**
 * The log belongs to the loaded page: moving between screens inside the app adds to it, while a
 * full reload starts an empty one.
 */
const spoken = (page) => page.evaluate(() => window.__speech.slice());

/** The "Послушать" control of the newest reply: the lowest one on screen. */
async function newestListen(page) {
  const buttons = onScreen(page.getByRole('button', { name: 'Послушать' }));
  await buttons.first().waitFor();
  // Position decides, not order in the document. With bottoms of 210, 480 and 655 the maximum is
  // at index 2, so `nth(2)` is returned. That locator is looked up again on use, so take a fresh
  // one after the chat changes.
  const boxes = await buttons.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().bottom));
  return buttons.nth(boxes.indexOf(Math.max(...boxes)));
}

async function openMaths(page) {
  await page.getByRole('button', { name: /^Математика/ }).click();
  await page.getByRole('heading', { name: 'Математика' }).waitFor();
  // Waits until a formula has been typeset inside its frame, so the chat has gone past its first
  // plain drawing before buttons are measured.
  await page.frameLocator('iframe[srcdoc]').first().locator('.katex').first().waitFor();
}

describe('journey: listening to the tutor', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`a reply is spoken as words in a Russian voice, a second press stops it; leaving, sending and auto-reading (${colorScheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'read-aloud', colorScheme);
      await recordSpeech(context, RUSSIAN);
      await page.reload();
      await signInAsStudent(page, service.credentials);
      await openMaths(page);

      // The expected text has "плюс" and "равно" where a formula has signs: the spoken form is
      // made from the formula, not copied from its markup.
      await (await newestListen(page)).click();
      // Маша is in grade 4: a little slower than normal.
      assert.deepEqual(await spoken(page), [
        {
          kind: 'speak',
          text: 'Правильно! 37 плюс 45 равно 82 — ты решила это сама. Присылай следующее задание.',
          lang: 'ru-RU',
          voice: 'ru-test',
          rate: 0.9,
        },
      ]);
      const stop = onScreen(page.getByRole('button', { name: 'Остановить' }));
      await stop.waitFor();
      // One "Остановить" in total: only the reply being spoken changes its control.
      assert.equal(await stop.count(), 1);
      await shot('1-speaking');

      await stop.click();
      await stop.waitFor({ state: 'detached' });
      assert.deepEqual((await spoken(page)).at(-1), { kind: 'cancel' });

      // Leaving the chat stops the reply.
      await (await newestListen(page)).click();
      await stop.waitFor();
      await tapBack(page);
      await page.getByRole('heading', { name: 'Диалоги' }).waitFor();
      // The log adds up over the whole test: the first pair is the press and the stop above, the
      // second is this press and the cancel caused by leaving.
      assert.deepEqual(
        (await spoken(page)).map((entry) => entry.kind),
        ['speak', 'cancel', 'speak', 'cancel'],
      );

      // The profile's switch: new replies are read as they come, the history is not.
      await openTab(page, 'Профиль');
      const toggle = onScreen(page.getByRole('switch', { name: 'Читать ответы вслух' }));
      assert.equal(await toggle.isChecked(), false);
      await toggle.click();
      assert.equal(await toggle.isChecked(), true);
      assert.equal(await page.evaluate(() => window.sessionStorage.getItem('read-aloud')), 'on');
      await page.waitForTimeout(300);
      await shot('2-profile');
      await openTab(page, 'Диалоги');
      await openMaths(page);
      // Still four entries after the chat has opened with the switch on, so no old reply was read
      // out.
      const before = (await spoken(page)).length;
      assert.equal(before, 4);

      // Sending stops the reply that speaks, then the answer is spoken by itself.
      await (await newestListen(page)).click();
      await page.getByPlaceholder('Написать сообщение…').fill('Привет');
      await page.getByRole('button', { name: 'Отправить' }).click();
      await onScreen(page.getByText(/^Привет, Маша! Я Revidod/)).waitFor();
      await onScreen(page.getByRole('button', { name: 'Остановить' })).waitFor();
      // Only what came after the four earlier entries: the old reply starts, sending cancels it,
      // and the new answer starts, three in all.
      const after = (await spoken(page)).slice(before);
      assert.deepEqual(
        after.slice(0, 2).map((entry) => entry.kind),
        ['speak', 'cancel'],
      );
      assert.equal(after.length, 3);
      assert.match(after[2].text, /^Привет, Маша! Я Revidod/);
      // Markup and emoji must not reach the voice. The `u` flag makes the fox one character in the
      // set instead of two surrogate halves.
      assert.doesNotMatch(after[2].text, /[*$🦊]/u);
      await shot('3-auto-read');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('without a Russian voice there are no controls and the profile says so', async () => {
    const { page, context, errors, shot } = await startAtWelcome(app, 'read-aloud-none', 'dark');
    // Leaves the English voice alone, so synthesis exists but cannot speak Russian.
    await recordSpeech(context, RUSSIAN.slice(0, 1));
    await page.reload();
    await signInAsStudent(page, service.credentials);
    await openMaths(page);
    await onScreen(page.getByText('37 + 45', { exact: true })).waitFor();
    // There is no event for a button that does not appear, so the page gets half a second to show
    // one before the count.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('button', { name: 'Послушать' }).count(), 0);

    await tapBack(page);
    await openTab(page, 'Профиль');
    await onScreen(page.getByText('Озвучка недоступна на этом устройстве')).waitFor();
    assert.equal(await page.getByRole('switch').count(), 0);
    await shot('1-profile');
    // Not even a cancel is logged, although the chat was opened and left.
    assert.deepEqual(await spoken(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
