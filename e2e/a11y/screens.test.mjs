// axe-core on every screen state in both themes (every rule in the light one, the contrast in the
// dark one): no serious or critical finding except the palette's own colour pairs, every
// pressable a full touch target, and each page in Russian titled after its screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot } from '../lib/browser.mjs';
import { networkQuiet } from '../lib/harness.mjs';
import { journeysUnderTest, onScreen, openTab, signInAsParent, signInWithCode } from '../journeys/steps.mjs';
import { axeFindings, smallTargets } from './axe.mjs';

const { app, service } = journeysUnderTest();

/**
 * Path, heading to wait for, and document title. The paths are opened bare, with no parameters,
 * which is why /oauth is expected to show its failure heading.
 */
const OPEN_SCREENS = [
  ['/welcome', 'Учибор', 'Учибор'],
  ['/demo/start', 'Демо-кабинет', 'Демо-кабинет — Учибор'],
  ['/kid/login', 'Привет!', 'Вход ученика — Учибор'],
  ['/parent/login', 'Вход в аккаунт', 'Вход родителя — Учибор'],
  ['/parent/register', 'Регистрация', 'Регистрация — Учибор'],
  ['/parent/verify', 'Подтверждение почты', 'Подтверждение почты — Учибор'],
  ['/parent/forgot', 'Восстановление пароля', 'Восстановление пароля — Учибор'],
  ['/parent/set-password', 'Задать пароль', 'Задать пароль — Учибор'],
  ['/oauth', 'Не удалось войти', 'Учибор'],
  ['/pay', 'Оплата', 'Оплата — Учибор'],
];

/**
 * Each test builds its checker before its first goto, so the network helper is attached before the
 * page makes any request.
 */
function checker(page, colorScheme) {
  const quiet = networkQuiet(page);
  /** The service has answered and the screen has settled. */
  const settled = async () => {
    await quiet();
    await page.waitForTimeout(300);
  };
  // Findings are collected instead of thrown, so one run reports them for all the states it
  // reaches. The tests destructure this array and assert on it at the end, so it must be added to
  // in place and never replaced.
  const problems = [];
  return {
    problems,
    // The title is left out for states without a title of their own to check, such as a sheet, a
    // dialog or a failed load. The method does not use `this`, so it can be destructured.
    async check(state, title) {
      await settled();
      // The light pass runs every rule; the dark one, over the same states, what the theme can change.
      const axe = await axeFindings(page, { themeOnly: colorScheme === 'dark' });
      // Touch targets are measured in both themes, whatever part of the axe rules runs.
      const found = [...axe, ...(await smallTargets(page)).map((target) => `target smaller than 44×44: ${target}`)];
      if (title) {
        const shown = await page.title();
        if (shown !== title) found.push(`document title "${shown}", not "${title}"`);
      }
      // The prefix tells the states apart in the joined list, as in "parent-stale (dark): …".
      problems.push(...found.map((finding) => `${state} (${colorScheme}): ${finding}`));
      await screenshot(page, `a11y-${state}-${colorScheme}`);
    },
  };
}

for (const colorScheme of ['light', 'dark']) {
  describe(`accessibility of every screen, ${colorScheme}`, () => {
    it('screens before signing in', async () => {
      const { page, context } = await openPhone(app.browser, { colorScheme });
      const { problems, check } = checker(page, colorScheme);
      for (const [path, heading, title] of OPEN_SCREENS) {
        await page.goto(`${app.url}${path}`);
        // Without exact, Playwright matches a name by substring and ignores case, so a longer
        // heading could satisfy the wait.
        await onScreen(page.getByRole('heading', { name: heading, exact: true }))
          .first()
          .waitFor();
        // Turns /parent/set-password into parent-set-password, a name that also fits in a
        // screenshot's file name.
        await check(path.slice(1).replaceAll('/', '-'), title);
      }
      // Read once, after the loop, so it is the last screen of the list that is asked for its
      // language.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
      assert.deepEqual(problems, []);
      await context.close();
    });

    it('the parent cabinet, its sheet and its dialog', async () => {
      const { page, context } = await openPhone(app.browser, { colorScheme });
      const { problems, check } = checker(page, colorScheme);
      await page.goto(`${app.url}/`);
      await signInAsParent(page, service.credentials);
      await check('parent-children', 'Дети — Учибор');

      await onScreen(page.getByRole('button', { name: /^\+ Добавить ребёнка/ })).click();
      await page.getByRole('dialog', { name: 'Новый ребёнок' }).waitFor();
      await check('parent-add-child');
      // The sheet has to be closed before the child's card behind it can be pressed.
      await page.getByRole('button', { name: 'Отмена' }).click();

      await onScreen(page.getByRole('button', { name: /^Маша/ })).click();
      await onScreen(page.getByText('КОД ДЛЯ ВХОДА')).waitFor();
      await check('parent-child', 'Ребёнок — Учибор');
      await onScreen(page.getByRole('link', { name: 'Назад', exact: true })).click();

      // The tab's name is also its screen's heading, so one string serves to open the tab and to
      // wait for it.
      for (const [tab, title] of [
        ['Чат', 'Чат — Учибор'],
        ['Занятия', 'Занятия — Учибор'],
        ['Подписка', 'Подписка — Учибор'],
        ['Помощь', 'Помощь — Учибор'],
        ['Настройки', 'Настройки — Учибор'],
      ]) {
        await openTab(page, tab);
        await onScreen(page.getByRole('heading', { name: tab, exact: true }))
          .first()
          .waitFor();
        // The state takes the title's first word: "Подписка — Учибор" becomes parent-подписка.
        await check(`parent-${title.split(' ')[0].toLowerCase()}`, title);
      }

      // The service stops answering: a tab never loaded shows the failure, a loaded one its quiet line.
      const cut = (route) => route.abort('internetdisconnected');
      // Set only after the loop has loaded the tabs, so that the subscription tab has earlier data
      // to show beside its notice. The handler is kept in a variable because unroute below needs
      // the same function to remove it.
      await page.route('**/api/mobile/v1/parent/**', cut);
      await openTab(page, 'Подписка');
      await onScreen(page.getByText('Не удалось обновить ·')).waitFor();
      await check('parent-stale');
      // A full page load starts the app afresh, so the help screen, though visited in the loop,
      // has nothing loaded and shows the failure.
      await page.goto(`${app.url}/parent/support`);
      await onScreen(page.getByRole('button', { name: 'Повторить' })).waitFor();
      await check('parent-failed');
      // The block must go before the retry is pressed, or the retry would fail as well; the
      // heading awaited next shows that the screen recovered.
      await page.unroute('**/api/mobile/v1/parent/**', cut);
      await onScreen(page.getByRole('button', { name: 'Повторить' })).click();
      await onScreen(page.getByRole('heading', { name: 'Помощь', exact: true }))
        .first()
        .waitFor();
      await openTab(page, 'Настройки');

      // The dialog is opened and checked but not confirmed; the session simply ends with the
      // context.
      await onScreen(page.getByRole('button', { name: 'Выйти из аккаунта', exact: true })).click();
      await page.getByRole('dialog').waitFor();
      await check('parent-sign-out');
      assert.deepEqual(problems, []);
      await context.close();
    });

    it('the student: subjects, a chat with formulas, the other tabs', async () => {
      const { page, context } = await openPhone(app.browser, { colorScheme });
      const { problems, check } = checker(page, colorScheme);
      await page.goto(`${app.url}/kid/login`);
      await signInWithCode(page, service.credentials);
      await check('kid-chats', 'Диалоги — Учибор');

      await page.getByRole('button', { name: /^Математика/ }).click();
      await page.getByRole('heading', { name: 'Математика' }).waitFor();
      // The frame is awaited before the check, so axe does not run on a chat whose formula reply
      // is still to come.
      const frame = page.locator('iframe[srcdoc]').first();
      await frame.waitFor();
      await check('kid-chat', 'Математика — Учибор');
      // The frame is named by the reply read as words, and its page is in Russian.
      const frameTitle = await frame.getAttribute('title');
      // Rejects an empty title, the bare word "Формула" and one that still carries $ markup. The
      // title doubles as the assertion's message, so a failure prints it.
      assert.ok(frameTitle && frameTitle !== 'Формула' && !frameTitle.includes('$'), frameTitle);
      // The frame is a document of its own and does not inherit the outer page's language, so its
      // source is checked for one.
      assert.match(await frame.getAttribute('srcdoc'), /<html lang="ru">/);
      // Leaves the chat for the screen with the tab bar, which the loop below needs.
      await onScreen(page.getByRole('link', { name: 'Назад', exact: true })).click();

      for (const tab of ['Тренажёр', 'Прогресс', 'Профиль']) {
        await openTab(page, tab);
        await onScreen(page.getByRole('heading', { name: tab, exact: true }))
          .first()
          .waitFor();
        await check(`kid-${tab.toLowerCase()}`, `${tab} — Учибор`);
      }
      assert.deepEqual(problems, []);
      await context.close();
    });
  });
}
