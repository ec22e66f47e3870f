/*
 * Drives the web build in a browser to check the app's outer frame: where the start address leads,
 * which header a route draws, and how the light and dark looks are painted. The tests share one
 * app, whose browser and url they read, but each opens its own phone and closes that context at
 * the end. A signed-in visit is made by storing a token and a role before the page loads. Screens
 * are awaited by a visible text or heading first, because the counts, colours and measurements
 * that follow are read at once, without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot } from './lib/browser.mjs';
import { backgroundAt, holdServiceCalls, webAppUnderTest } from './lib/harness.mjs';

const app = webAppUnderTest();

/**
 * Matched exactly and expected once each, so a longer text that merely contains one of these does
 * not count.
 */
const WELCOME_TEXTS = [
  'Учибор',
  'ИИ-тьютор для ребёнка',
  'Домашка без слёз',
  'Тьютор не решает за ребёнка, а учит понимать. Разбирает задание по шагам и ведёт вопросами — как терпеливый наставник.',
];

/**
 * Label on the welcome screen, the path it opens, and the header title expected there.
 */
const BUTTONS = [
  ['Попробовать без регистрации', '/demo/start', 'Демо-кабинет'],
  ['Я ученик', '/kid/login', 'Вход ученика'],
  ['Я родитель', '/parent/login', 'Вход родителя'],
];

describe('start', () => {
  it('"/" lands on the welcome screen with its texts and buttons, and back does not return to "/"', async () => {
    const { page, errors, context } = await openPhone(app.browser);
    // Puts a known entry in the history before "/". If "/" stayed in the history instead of being
    // replaced by /welcome, going back would land on it and not on about:blank.
    await page.goto('about:blank');
    await page.goto(`${app.url}/`);
    await page.getByText('Я родитель').waitFor();
    await page.waitForURL((url) => url.pathname === '/welcome', { timeout: 10_000 });
    // count() does not wait for elements, so it relies on the waits above; the text is passed as
    // the message to name the one that failed.
    for (const text of WELCOME_TEXTS) assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
    assert.equal(await page.getByRole('button').count(), 3);
    await screenshot(page, 'shell-welcome-light');
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    // Checked last, so that it also covers errors raised while going back.
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [role, pathname, title] of [
    ['kid', '/kid/chats', 'Учибор'],
    ['parent', '/parent/children', 'Дети'],
  ]) {
    it(`a stored token with role "${role}" opens ${pathname}`, async () => {
      const { page, context } = await openPhone(app.browser, { stored: { 'api-token': 'stored-token', 'api-role': role } });
      // Set up before the navigation, so it is already in place when the app starts.
      await holdServiceCalls(page);
      await page.goto(`${app.url}/`);
      await page.getByRole('heading', { name: title }).waitFor();
      await page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });
      await context.close();
    });
  }
});

describe('welcome buttons', () => {
  for (const [button, pathname, title] of BUTTONS) {
    it(`"${button}" opens ${pathname} and back returns`, async () => {
      const { page, context } = await openPhone(app.browser);
      await page.goto(`${app.url}/welcome`);
      await page.getByText(button).click();
      await page.getByRole('heading', { name: title }).waitFor();
      // The address must have settled before goBack, or the step back could start from the wrong
      // history entry.
      await page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });
      await page.goBack();
      await page.getByText(button).waitFor();
      await page.waitForURL((url) => url.pathname === '/welcome', { timeout: 10_000 });
      await context.close();
    });
  }
});

describe('route table', () => {
  // Path, header title and, where a session is needed, the stored role. Rows without a role open
  // with an empty store.
  const ROUTES = [
    ['/demo/start', 'Демо-кабинет'],
    ['/kid/login', 'Вход ученика'],
    ['/parent/login', 'Вход родителя'],
    ['/parent/register', 'Регистрация'],
    ['/parent/verify', 'Подтверждение почты'],
    ['/parent/forgot', 'Восстановление пароля'],
    ['/parent/set-password', 'Задать пароль'],
    ['/pay', 'Оплата'],
    ['/kid/chats', 'Учибор', 'kid'],
    ['/kid/train', 'Тренажёр', 'kid'],
    ['/kid/progress', 'Прогресс', 'kid'],
    ['/kid/profile', 'Профиль', 'kid'],
    ['/kid/chat/math', 'Чат', 'kid'],
    ['/parent/children', 'Дети', 'parent'],
    ['/parent/chat', 'Чат', 'parent'],
    ['/parent/sessions', 'Занятия', 'parent'],
    ['/parent/subscription', 'Подписка', 'parent'],
    ['/parent/support', 'Помощь', 'parent'],
    ['/parent/settings', 'Настройки', 'parent'],
    ['/parent/child/c-1', 'Ребёнок', 'parent'],
  ];

  for (const [pathname, title, role] of ROUTES) {
    it(`${pathname} shows its header "${title}"`, async () => {
      const stored = role ? { 'api-token': 'stored-token', 'api-role': role } : {};
      const { page, context, errors } = await openPhone(app.browser, { stored });
      await holdServiceCalls(page);
      await page.goto(`${app.url}${pathname}`);
      // Exact, so a longer heading containing the title does not pass; first(), because Playwright
      // refuses to wait on a locator that matches several elements.
      await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
      // The title alone cannot tell routes apart: "Чат" heads both /kid/chat/math and
      // /parent/chat, so a redirect between them shows only in the address.
      await page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('/oauth draws no header', async () => {
    const { page, context } = await openPhone(app.browser);
    await holdServiceCalls(page);
    await page.goto(`${app.url}/oauth`);
    // Without a code the screen says why the sign-in failed: once that is drawn, so would a header be.
    await page.getByRole('heading', { name: 'Не удалось войти' }).waitFor();
    await page.waitForURL((url) => url.pathname === '/oauth', { timeout: 10_000 });
    // A navigator's header title is a level-1 heading; the screen's own headings carry no level.
    assert.equal(await page.locator('[role="heading"][aria-level="1"]').count(), 0);
    await context.close();
  });
});

describe('theme', () => {
  it('the light and dark looks use their palettes', async () => {
    const looks = {};
    for (const colorScheme of ['light', 'dark']) {
      const { page, context } = await openPhone(app.browser, {
        colorScheme,
        stored: { 'api-token': 'stored-token', 'api-role': 'parent' },
      });
      await holdServiceCalls(page);
      await page.goto(`${app.url}/parent/children`);
      await page.getByRole('heading', { name: 'Дети' }).waitFor();
      // Two points in one column: y 400 falls on the screen's body and y 835 on the tab bar, so
      // the phone's default viewport must be taller than 835.
      looks[colorScheme] = { screen: await backgroundAt(page, 195, 400), tabBar: await backgroundAt(page, 195, 835) };
      await screenshot(page, `shell-parent-tabs-${colorScheme}`);
      await context.close();
    }
    assert.deepEqual(looks.light, { screen: 'rgb(250, 248, 244)', tabBar: 'rgb(255, 255, 255)' });
    assert.deepEqual(looks.dark, { screen: 'rgb(21, 23, 29)', tabBar: 'rgb(29, 32, 39)' });
  });

  for (const width of [360, 390]) {
    it(`the six labels of the parent's tab bar are whole on a phone ${width} wide`, async () => {
      const { page, context } = await openPhone(app.browser, { stored: { 'api-token': 'stored-token', 'api-role': 'parent' } });
      // Sized before loading, so the tab bar is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await holdServiceCalls(page);
      await page.goto(`${app.url}/parent/children`);
      await page.getByRole('heading', { name: 'Дети' }).waitFor();
      // The callback runs inside the page and can return only plain values, so each tab is reduced
      // to its text, a flag and two edges.
      const labels = await page.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((tab) => {
          // The first childless element holding a letter of any alphabet; an icon drawn with a
          // non-letter glyph is passed over. A tab with no such element makes the next line throw,
          // which fails the test.
          const label = [...tab.querySelectorAll('*')].find((node) => node.children.length === 0 && /\p{L}/u.test(node.textContent));
          const { left, right } = label.getBoundingClientRect();
          // textContent stays whole even when the drawn label is shortened, so the cut is found by
          // width: text needing 70 pixels in a box of 60 gives 70 > 60, hence cut.
          return { text: label.textContent, cut: label.scrollWidth > label.clientWidth, left, right };
        }),
      );
      // Guards the checks below, which would pass on an empty list.
      assert.equal(labels.length, 6);
      // Compares texts rather than a count, so a failure names the labels that were cut.
      assert.deepEqual(
        labels.filter((label) => label.cut).map((label) => label.text),
        [],
      );
      // Whole, and clear of each other.
      labels.slice(1).forEach((label, index) => assert.ok(labels[index].right < label.left, `${labels[index].text} | ${label.text}`));
      await context.close();
    });
  }

  it('the welcome screen follows a dark system scheme', async () => {
    const { page, context } = await openPhone(app.browser, { colorScheme: 'dark' });
    await page.goto(`${app.url}/welcome`);
    await page.getByText('Я ученик').waitFor();
    // The same colour as the dark screen in the palette test, here read near the corner and
    // without a stored session.
    assert.equal(await backgroundAt(page, 5, 5), 'rgb(21, 23, 29)');
    await screenshot(page, 'shell-welcome-dark');
    await context.close();
  });
});
