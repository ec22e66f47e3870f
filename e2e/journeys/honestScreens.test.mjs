// Screens that tell the truth: sign-in forms that answer empty and malformed fields on the phone,
// a three-word code phrase typed behind its switch, a chat and a parent cabinet whose loads fail, and
// sessions the service no longer knows, which end on the phone instead of offering a retry.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot } from '../lib/browser.mjs';
import { countRequests, expectPath, journeysUnderTest, onScreen, openTab, signInAsParent, signInAsStudent, startAtWelcome } from './steps.mjs';

/**
 * All the tests share one app and one local service, and each opens its own context through
 * `startAtWelcome`. Failures are made in two ways: `cutOff` breaks one address for one page and is
 * undone before the retry, while `service.reset()` makes the service itself refuse tokens it gave
 * out. Most checks pair a wait for the text that should appear with a count of zero for the one
 * that should not. The wait comes first, because a count is taken at once.
 */
const { app, service } = journeysUnderTest();

/**
 * Used for a second picture of a state already reached. The size stays until it is set back, so
 * tests that go on with phone pictures return to 390 × 844 themselves.
 */
const TABLET = { width: 768, height: 1024 };

/** Every call to `path` fails as a lost connection until the returned function is called. */
async function cutOff(page, path) {
  const pattern = `**/api/mobile/v1${path}`;
  const abort = (route) => route.abort('internetdisconnected');
  await page.route(pattern, abort);
  // Both the pattern and the handler are given, so only this cut is lifted and other routes of the
  // page stay. Await the call before pressing a retry, or the retry may still be cut.
  return () => page.unroute(pattern, abort);
}

/**
 * Distance from the top of the viewport, in pixels. An element that is not visible has no box, and
 * reading `y` then throws.
 */
const top = async (locator) => (await locator.boundingBox()).y;

describe('journey: sign-in forms check on the phone', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`the student types a three-word code phrase behind its switch; the parent's empty form is answered at once (${colorScheme})`, async () => {
      const lyova = service.credentials.children.find((child) => child.name === 'Лёва');
      // Checks the premise of the test: three words of 2 to 12 letters, each followed by a hyphen,
      // then one digit. A code of two four-letter words and four digits would not need the switch.
      assert.match(lyova.code, /^([а-я]{2,12}-){3}\d$/);
      const { page, context, errors, shot } = await startAtWelcome(app, 'h-forms', colorScheme);
      // Counting starts before the first submit, so a length of zero later covers every attempt
      // made on this form.
      const kidLogins = countRequests(page, '/kid/login');

      await page.getByRole('button', { name: /^Я ученик/ }).click();
      await page.getByRole('heading', { name: 'Привет!' }).waitFor();
      // This browser has no barcode reader: no scan button is offered.
      assert.equal(await page.getByRole('button', { name: /Отсканировать QR/ }).count(), 0);

      const field = page.getByRole('textbox', { name: 'Код-фраза' });
      // Measured before any error is shown, to compare with the place of the field once the
      // message is there.
      const before = await top(field);
      await page.getByRole('button', { name: 'Учиться' }).click();
      await onScreen(page.getByText('Введи код: два слова по четыре буквы и четыре цифры')).waitFor();
      // The error takes the space kept for it: the field stays where it was.
      assert.equal(await top(field), before);
      // Typed key by key, so that the field handles each letter as it would a student's. One word
      // of four letters is not a whole code, which brings the malformed message instead of the one
      // for an empty field.
      await field.pressSequentially('нора');
      await page.getByRole('button', { name: 'Учиться' }).click();
      await onScreen(page.getByText(/^В коде два слова по четыре буквы/)).waitFor();
      // Two submits so far, one empty and one malformed, and neither reached the service.
      assert.equal(kidLogins.length, 0);
      await shot('1-kid-malformed');

      // Under the mask the phrase would be cut to "обла-коки-…"; the switch turns the mask off.
      await field.fill('');
      const threeWords = page.getByRole('switch', { name: 'Код из трёх слов' });
      await threeWords.click();
      assert.equal(await threeWords.getAttribute('aria-checked'), 'true');
      await field.pressSequentially(lyova.code);
      // The whole phrase, hyphens and last digit included, must come through the field unchanged.
      assert.equal(await field.inputValue(), lyova.code);
      await shot('2-kid-three-words');
      await page.setViewportSize(TABLET);
      await screenshot(page, `journey-h-forms-2-kid-three-words-tablet-${colorScheme}`);
      await page.getByRole('button', { name: 'Учиться' }).click();
      await page.getByRole('heading', { name: 'Диалоги' }).waitFor();
      await onScreen(page.getByText('Лёва · 2 класс')).waitFor();
      // Exactly one request: the two refused attempts added none, and the valid code was sent
      // once.
      assert.equal(kidLogins.length, 1);

      // Back on the subjects after the service stopped answering: they stay, with one quiet line.
      await page.setViewportSize({ width: 390, height: 844 });
      // The cut comes after the subjects have loaded once. Leaving the tab and coming back makes
      // them load again, and that second load is the one that fails.
      const restore = await cutOff(page, '/kid/bootstrap');
      await openTab(page, 'Профиль');
      await openTab(page, 'Диалоги');
      await onScreen(page.getByText('Не удалось обновить ·')).waitFor();
      await onScreen(page.getByText('Лёва · 2 класс')).waitFor();
      await shot('2b-kid-home-stale');
      await restore();

      assert.deepEqual(errors, []);
      await context.close();

      // The parent starts in a context of their own, with nothing left from the student's session.
      // The label is the same, so the pictures go on from number 3.
      const parent = await startAtWelcome(app, 'h-forms', colorScheme);
      const parentLogins = countRequests(parent.page, '/parent/login');
      await parent.page.getByRole('button', { name: /^Я родитель/ }).click();
      await parent.page.getByRole('heading', { name: 'Вход в аккаунт' }).waitFor();
      const email = parent.page.getByRole('textbox', { name: 'Email' });
      const emailTop = await top(email);
      // Without `exact` the name would match any button that merely contains this word.
      await parent.page.getByRole('button', { name: 'Войти', exact: true }).click();
      await onScreen(parent.page.getByText('Введите почту и пароль')).waitFor();
      assert.equal(await top(email), emailTop);
      // The address has no @ sign. The password is filled in so that the address is the only thing
      // left to complain about.
      await email.fill('mama.mail.ru');
      await parent.page.getByRole('textbox', { name: 'Пароль' }).fill('password1');
      await parent.page.getByRole('button', { name: 'Войти', exact: true }).click();
      await onScreen(parent.page.getByText('Проверьте почту: адрес вида name@example.ru')).waitFor();
      // Covers both submits, the empty form and the malformed address.
      assert.equal(parentLogins.length, 0);
      await parent.shot('3-parent-malformed');
      assert.deepEqual(parent.errors, []);
      await parent.context.close();
    });
  }
});

describe('journey: a chat whose history does not come', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`shows the failure with "Повторить", never an empty chat, and the retry brings the history (${colorScheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'h-chat', colorScheme);
      await signInAsStudent(page, service.credentials);

      // Cut after the sign-in and before the chat is opened, so the very first read of the history
      // fails and there is nothing older to show.
      const restore = await cutOff(page, '/kid/chats/*/messages');
      await page.getByRole('button', { name: /^Математика/ }).click();
      await onScreen(page.getByText('Нет связи с сервером. Проверь интернет и попробуй снова')).waitFor();
      // A failed read must not look like a chat with no messages, whose invitation is this text.
      assert.equal(await onScreen(page.getByText('Пришли задание')).count(), 0);
      await shot('1-history-failed');
      await page.setViewportSize(TABLET);
      await screenshot(page, `journey-h-chat-1-history-failed-tablet-${colorScheme}`);

      await restore();
      await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
      // These words belong to the stored history, so seeing them proves that the retry read it and
      // did not just clear the error.
      await onScreen(page.getByText(/ты решила это сама/)).waitFor();
      assert.equal(await onScreen(page.getByText('Нет связи с сервером. Проверь интернет и попробуй снова')).count(), 0);
      await shot('2-history-read');

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('journey: the parent cabinet when the service does not answer', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`a failed first load shows the failure and "Повторить"; a failed reload keeps the page with one quiet line (${colorScheme})`, async () => {
      const { page, context, errors, shot } = await startAtWelcome(app, 'h-failures', colorScheme);
      await signInAsParent(page, service.credentials);

      // Sessions never loaded: the failure alone, not the empty card beside it.
      const restoreSessions = await cutOff(page, '/parent/sessions');
      // The first visit to this tab, made with the cut in place: no earlier list can stand in for
      // the failed one.
      await openTab(page, 'Занятия');
      await onScreen(page.getByText('Нет связи с сервером. Проверь интернет и попробуй снова')).waitFor();
      assert.equal(await onScreen(page.getByText('Здесь появится история занятий')).count(), 0);
      await shot('1-sessions-failed');
      await restoreSessions();
      await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
      await page.getByRole('heading', { name: 'Сессии' }).waitFor();

      // The subscription never loaded: no "free mode" for a family that has paid.
      const restoreBootstrap = await cutOff(page, '/parent/bootstrap');
      await openTab(page, 'Подписка');
      await onScreen(page.getByText('Нет связи с сервером. Проверь интернет и попробуй снова')).waitFor();
      // Taken after the failure is on the screen, so the zero describes the settled page and not
      // one still loading.
      assert.equal(await onScreen(page.getByText('Бесплатный режим')).count(), 0);
      await shot('2-subscription-failed');
      await restoreBootstrap();
      await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
      // This success also prepares the stale case below, which needs a subscription that has been
      // shown once.
      await page.getByRole('heading', { name: 'Подписка активна' }).waitFor();

      // Shown once, then a reload on coming back fails: the page stays, and says so quietly.
      await openTab(page, 'Дети');
      await page.getByRole('heading', { name: 'Ваши дети' }).waitFor();
      // The same address is cut as before, but now the tab has something to keep. That is the
      // whole difference between the full failure above and the quiet line here.
      const again = await cutOff(page, '/parent/bootstrap');
      await openTab(page, 'Подписка');
      await onScreen(page.getByText('Не удалось обновить ·')).waitFor();
      // The heading from the earlier load is still there beside the quiet line.
      await page.getByRole('heading', { name: 'Подписка активна' }).waitFor();
      await shot('3-subscription-stale');
      await page.setViewportSize(TABLET);
      await screenshot(page, `journey-h-failures-3-subscription-stale-tablet-${colorScheme}`);
      await again();
      await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
      // The line goes only when the reload has been answered, so this waits for it to leave
      // instead of counting at once.
      await onScreen(page.getByText('Не удалось обновить ·')).waitFor({ state: 'detached' });

      // The settings never loaded: the account is left out with the failure; theme and sign-out stay.
      await page.setViewportSize({ width: 390, height: 844 });
      const settingsCut = await cutOff(page, '/parent/bootstrap');
      // The subscription tab has already loaded from this address, yet the settings are opened
      // here for the first time and show their own failure.
      await openTab(page, 'Настройки');
      await onScreen(page.getByText('Нет связи с сервером. Проверь интернет и попробуй снова')).waitFor();
      // Signing out must stay possible when the account cannot be read.
      await onScreen(page.getByRole('button', { name: 'Выйти из аккаунта' })).waitFor();
      assert.equal(await onScreen(page.getByText('Доступ по приглашению')).count(), 0);
      await shot('4-settings-failed');
      await settingsCut();
      await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
      // The address comes from the account data, so it can appear only after a successful load.
      // `first()` allows for it being shown in more than one place.
      await onScreen(page.getByText(service.credentials.parentEmail, { exact: true }).first()).waitFor();

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

// A reset of the local service forgets every token it issued, as a revoked session would be.
describe('journey: a token the service no longer knows', () => {
  // The session is first used with success, so what follows is due to the reset and not to a bad
  // sign-in.
  it('a parent tab that loads with it ends the session and opens the sign-in, with no "Повторить"', async () => {
    const { page, context, errors, shot } = await startAtWelcome(app, 'h-refused-parent');
    await signInAsParent(page, service.credentials);
    await openTab(page, 'Занятия');
    await page.getByRole('heading', { name: 'Сессии' }).waitFor();

    // The page is not told of the reset: it still holds its token and learns of the refusal only
    // from its next request. The service is shared, so a session from before this line is of no
    // use afterwards, and the next test signs in anew.
    await service.reset();
    // A tab not opened before in this test, so it has to ask the service with the old token.
    await openTab(page, 'Помощь');
    await page.getByRole('heading', { name: 'Вход в аккаунт' }).waitFor();
    await expectPath(page, '/parent/login');
    assert.equal(await onScreen(page.getByRole('button', { name: 'Повторить' })).count(), 0);
    // Leaving the screen is not enough: the refused token must be gone from the tab's storage too.
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('api-token')), null);
    await shot('1-parent-login');

    assert.deepEqual(errors, []);
    await context.close();
  });

  // The student's counterpart: here the refusal comes from the read of a chat's history, and the
  // way out leads to the code form instead of the parent's sign-in.
  it("a student's chat that loads its history with it ends the session and opens the student sign-in", async () => {
    const { page, context, errors, shot } = await startAtWelcome(app, 'h-refused-student');
    await signInAsStudent(page, service.credentials);

    await service.reset();
    // Opening the chat sends the first request after the reset.
    await page.getByRole('button', { name: /^Математика/ }).click();
    await page.getByRole('heading', { name: 'Привет!' }).waitFor();
    await expectPath(page, '/kid/login');
    assert.equal(await page.evaluate(() => window.sessionStorage.getItem('api-token')), null);
    await shot('1-student-login');

    assert.deepEqual(errors, []);
    await context.close();
  });
});
