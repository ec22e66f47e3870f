// The app at a small phone's, a phone's and a tablet's size, upright and on its side, in both
// themes: no text is cut, the tab labels fit, chat bubbles keep a readable measure inside a
// centred column on a big screen, and headers stand over their screen's content.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot } from '../lib/browser.mjs';
import { paintedColourAt } from '../lib/harness.mjs';
import { bootstrap, message, openStudentPhone, routeService } from '../chat/chatFixtures.mjs';
import { journeysUnderTest, onScreen, openTab, signInAsParent } from '../journeys/steps.mjs';
import { cutTexts } from './largeText.mjs';

const { app, service } = journeysUnderTest();

/**
 * The tests load a page once and resize it through these in order, so a layout has to survive a
 * live resize and not just a fresh load. 320 is the one width below the 360 px at which the
 * parent's tab labels appear; 320 and 390 both fall in the chat test's phone branch, under 500.
 */
const SIZES = [
  [320, 568],
  [390, 844],
  [768, 1024],
  [1024, 768],
];
/**
 * The widest a bubble may be, in px. It matters on the tablets: 88 % of a 390 px window less its
 * padding is about 322, well under it, while 88 % of 744 at width 768 would be about 655.
 */
const BUBBLE_MEASURE = 600;
/**
 * At 768 this column leaves 4 px on each side, at 1024 it leaves 132; a narrower window is the
 * column itself.
 */
const CHAT_COLUMN = 760;
const CONTENT_COLUMN = 720;

/**
 * Long texts that must wrap, a short one the chat test waits for, and a reply with $…$ formulas,
 * which that test looks for as KaTeX inside an iframe. The doubled backslash puts a single one in
 * the text. The list is built once as the module loads, so both themes are served the same
 * messages with the same ids.
 */
const HISTORY = [
  message('child', 'Помоги с задачей: в классе 24 ученика, девочек на 4 больше, чем мальчиков. Сколько в классе мальчиков?'),
  message(
    'tutor',
    'Давай разберёмся по шагам. Сначала подумай, что мы знаем: всего в классе 24 ученика, а девочек на 4 больше, чем мальчиков. ' +
      'Если бы девочек было столько же, сколько мальчиков, сколько всего было бы учеников? Попробуй вычесть лишних четырёх девочек из общего числа.',
  ),
  message('child', 'Получится 20'),
  message('tutor', 'Верно! Запиши это уравнением: $x + x = 24 - 4$, то есть $2x = 20$. **Чему равно** $x = \\frac{20}{2}$? Проверь себя.'),
];

const settle = (page) => page.waitForTimeout(600);
/**
 * Compared as strings with the colour read off the page, so the spelling and the spaces matter.
 * The dark value is #1d2027, the dark paper of palettePairs.mjs.
 */
const PAPER = { light: 'rgb(255, 255, 255)', dark: 'rgb(29, 32, 39)' };

/** Each bubble's box and the longest line of its own text, with the list's and the composer's boxes. */
function chatGeometry(page) {
  return page.evaluate(() => {
    const box = (node) => node?.getBoundingClientRect();
    const bubbles = [...document.querySelectorAll('[data-testid="bubble"]')]
      .filter((node) => node.checkVisibility())
      .map((node) => {
        // A text node has no box of its own to ask for; a range laid over it does.
        const range = document.createRange();
        let longest = 0;
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          range.selectNodeContents(text);
          // A range gives one rectangle per line, so a text wrapped onto three lines yields three
          // widths and the largest is kept. A bounding box would merge them into one and hide
          // which line is longest.
          for (const line of range.getClientRects()) longest = Math.max(longest, line.width);
        }
        // The walker does not enter a frame's separate document, so a formula reply is measured by
        // the width of its frame instead.
        for (const frame of node.querySelectorAll('iframe')) longest = Math.max(longest, box(frame).width);
        const { left, right, width } = box(node);
        return { left, right, width, longest, text: node.textContent.slice(0, 30) };
      });
    const list = document.querySelector('[data-testid="bubble"]')?.closest('[class*="r-"]')?.parentElement;
    // The composer's row: from the photo button (or the field, where photos are off) to the send button.
    const field = [...document.querySelectorAll('textarea, input')].find((node) => node.placeholder === 'Написать сообщение…');
    const ends = [document.querySelector('[aria-label="Приложить фото"]') ?? field, document.querySelector('[aria-label="Отправить"]') ?? field];
    const composer = { left: box(ends[0]).left, right: box(ends[1]).right };
    const lanes = [...document.querySelectorAll('[data-testid="bubble-lane"]')].filter((node) => node.checkVisibility()).map((node) => box(node));
    return { bubbles, lanes, listWidth: list ? box(list).width : 0, composer };
  });
}

/** The tabs of the visible bottom bar: each one's name, and its shown label's and icon's boxes. */
function tabBar(page) {
  return page.evaluate(() => {
    // With no visible bar this is undefined and the next use throws, so a missing bar fails the
    // test rather than reading as a bar without tabs.
    const bar = [...document.querySelectorAll('[role="tablist"]')].find((node) => node.checkVisibility());
    // It has no g flag on purpose of its use with test(): a global pattern would remember its
    // position from one call to the next and could miss a match.
    const glyph = /[\uE000-\uF8FF]/;
    // Copies the edges into a plain object to hand back from the page; null stands for a label or
    // an icon that is not drawn.
    const rect = (node) => {
      if (!node) return null;
      const { left, right, top, bottom } = node.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    return [...bar.querySelectorAll('[role="tab"]')].map((tab) => {
      // Hidden texts are dropped here, so a tab whose label is hidden comes back with label null
      // while its name, read from the tab itself, is still there.
      const texts = [...tab.querySelectorAll('div[dir="auto"]')].filter((node) => node.textContent.trim() && node.checkVisibility());
      const label = texts.find((node) => !glyph.test(node.textContent));
      const icon = texts.find((node) => glyph.test(node.textContent));
      // The icon is a private-use character, which is no part of a name.
      const name = (tab.getAttribute('aria-label') ?? tab.textContent).replace(/[\uE000-\uF8FF]/g, '').trim();
      return { name, label: label?.textContent ?? null, box: rect(label), icon: rect(icon) };
    });
  });
}

/**
 * The boxes must share more than half a pixel on both axes. A label under its icon shares the
 * horizontal range but not the vertical one, so it does not count; edges at 100 and 99.7 share 0.3
 * px, which passes as rounding.
 */
const overlap = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** Every tab keeps its name; the labels shown stand apart from each other and from their icons. */
function checkTabs(tabs, names, where) {
  assert.deepEqual(
    tabs.map((tab) => tab.name),
    names,
    `${where}: every tab keeps its name`,
  );
  // When no label is shown, the two loops below have nothing to check and the result is 0. The
  // caller compares that count with what the width should show.
  const shown = tabs.filter((tab) => tab.label !== null);
  for (const tab of shown) assert.ok(!tab.icon || !overlap(tab.box, tab.icon), `${where}: "${tab.label}" runs into its icon`);
  // Compares each label with the one before it, which relies on the tabs standing left to right in
  // document order. A label ending at 100 needs the next to start at 104 or later.
  for (let index = 1; index < shown.length; index += 1) {
    assert.ok(shown[index].box.left - shown[index - 1].box.right >= 4, `${where}: "${shown[index - 1].label}" and "${shown[index].label}" touch`);
  }
  return shown.length;
}

/** The left edge of the first visible node whose own text is `text`. */
function leftOf(page, text) {
  return page.evaluate((wanted) => {
    for (const node of document.querySelectorAll('body *')) {
      // Looks at the node's direct text children, so an ancestor that merely contains the text
      // does not match. Where a text stands twice, the first in document order is taken.
      const own = [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim() === wanted);
      if (own && node.checkVisibility()) {
        const range = document.createRange();
        // Measures the text and not the element, whose box may carry padding or stretch across the
        // column. That makes a header title and a heading comparable by where their letters begin.
        range.selectNodeContents(node);
        return range.getBoundingClientRect().left;
      }
    }
    return null;
  }, text);
}

for (const colorScheme of ['light', 'dark']) {
  describe(`screen sizes, ${colorScheme}`, () => {
    it('the chat keeps a readable measure in a centred column; the phone keeps its 88 % lanes', async () => {
      const { page, context, errors } = await openStudentPhone(app.browser, { colorScheme });
      // The routes have to be in place before the page opens, or the app's first calls would go
      // past them. A call with no canned answer here, such as a send, gets a 404.
      await routeService(page, { bootstrap: bootstrap(), messages: { messages: HISTORY } });
      await page.goto(`${app.url}/kid/chat/math`);
      await onScreen(page.getByText('Получится 20')).waitFor();
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        // The formula lives in its own document, so the outer page being ready says nothing about
        // it; it is awaited again after each resize, before anything is measured.
        await page.frameLocator('iframe[srcdoc]').locator('.katex').first().waitFor();
        await settle(page);
        const where = `chat at ${width}×${height}`;
        assert.deepEqual(await cutTexts(page), [], `${where}: cut texts`);
        const { bubbles, lanes, composer } = await chatGeometry(page);
        // Guards the loop below, which would pass without checking anything if no bubble were
        // found.
        assert.ok(bubbles.length >= 3, `${where}: bubbles on screen`);
        for (const bubble of bubbles) {
          assert.ok(bubble.width <= BUBBLE_MEASURE + 0.5, `${where}: bubble "${bubble.text}" is ${bubble.width} px wide`);
          assert.ok(bubble.longest <= bubble.width, `${where}: a line of "${bubble.text}" runs past its bubble`);
        }
        // Gives 320, 390, 760 and 760 for the four sizes.
        const column = Math.min(width, CHAT_COLUMN);
        // A centred row has edges that add up to the window's width: 142 and 882 make 1024.
        // Shifting the row by 1 px changes the sum by 2, so the tolerance allows 1 px off centre.
        assert.ok(Math.abs(composer.left + composer.right - width) <= 2, `${where}: the composer is centred`);
        assert.ok(composer.right - composer.left <= column, `${where}: the composer keeps to the column`);
        // Separates the two phones from the two tablets. At 390 the list is 390 − 24 = 366 px and
        // a lane 322.08; at 320 the lane is 260.48.
        if (width < 500) {
          // The phone as before: a lane is 88 % of the list, which runs the window's width less its padding.
          for (const lane of lanes) assert.ok(Math.abs(lane.right - lane.left - 0.88 * (width - 24)) <= 1, `${where}: lane of ${lane.right - lane.left} px`);
        } else {
          const title = await leftOf(page, 'Математика');
          // The title must start at 4 px or further at 768, and at 132 or further at 1024. A title
          // that was not found is null, which compares as 0 and fails.
          assert.ok(title >= (width - column) / 2, `${where}: the header title stands over the column (${title})`);
        }
        // The formula page is transparent over its bubble, never a white sheet in the dark theme.
        const frame = await page.locator('iframe[srcdoc]').first().boundingBox();
        // Samples 2 px inside the frame's bottom right corner, so the pixel belongs to the frame
        // but keeps clear of its edge.
        assert.equal(await paintedColourAt(page, frame.x + frame.width - 2, frame.y + frame.height - 2), PAPER[colorScheme], `${where}: formula page's ground`);
        await screenshot(page, `sizes-chat-${width}x${height}-${colorScheme}`);
      }
      // Uncaught page errors gather from the start, so one thrown at any of the sizes fails the
      // test here.
      assert.deepEqual(errors, []);
      await context.close();
    });

    it("the student's subjects: four tab labels at every size, the header over the content", async () => {
      const { page, context, errors } = await openStudentPhone(app.browser, { colorScheme });
      await routeService(page, { bootstrap: bootstrap(), messages: { messages: HISTORY } });
      await page.goto(`${app.url}/kid/chats`);
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        await onScreen(page.getByRole('button', { name: /^Математика/ })).waitFor();
        await settle(page);
        const where = `subjects at ${width}×${height}`;
        assert.deepEqual(await cutTexts(page), [], `${where}: cut texts`);
        // Four labels must show even at 320 px, unlike the parent's six, which give way to icons
        // there.
        assert.equal(checkTabs(await tabBar(page), ['Диалоги', 'Тренажёр', 'Прогресс', 'Профиль'], where), 4, `${where}: labels shown`);
        const title = await leftOf(page, 'Учибор');
        // This line is made from the name and grade in the bootstrap fixture; changing them there
        // breaks the lookup.
        const content = await leftOf(page, 'Аня · 5 класс');
        assert.ok(Math.abs(title - content) <= 2, `${where}: header title at ${title}, content at ${content}`);
        await screenshot(page, `sizes-kid-chats-${width}x${height}-${colorScheme}`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('the parent cabinet: labels of all six tabs fit, cards and headers keep to the content column', async () => {
      const { page, context, errors } = await openPhone(app.browser, { colorScheme });
      await page.goto(`${app.url}/`);
      await signInAsParent(page, service.credentials);
      const names = ['Дети', 'Чат', 'Занятия', 'Подписка', 'Помощь', 'Настройки'];
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        // Each pass ends on the settings tab, so the next one has to come back here first.
        await openTab(page, 'Дети');
        await onScreen(page.getByRole('heading', { name: 'Ваши дети' })).waitFor();
        await settle(page);
        const where = `children at ${width}×${height}`;
        assert.deepEqual(await cutTexts(page), [], `${where}: cut texts`);
        const labels = checkTabs(await tabBar(page), names, where);
        // Six labels fit from a 360 px phone on; a narrower one shows the icons with their names kept.
        assert.equal(labels, width < 360 ? 0 : 6, `${where}: labels shown`);
        // Gives 24 at 768 and 152 at 1024. On a phone the difference is negative, −165 at 390, and
        // is held at 0.
        const inset = Math.max(0, (width - CONTENT_COLUMN) / 2);
        const title = await leftOf(page, 'Дети');
        const heading = await leftOf(page, 'Ваши дети');
        assert.ok(Math.abs(title - heading) <= 2, `${where}: header title at ${title}, content at ${heading}`);
        assert.ok(heading >= inset, `${where}: the content keeps to its column`);
        await screenshot(page, `sizes-parent-children-${width}x${height}-${colorScheme}`);

        await openTab(page, 'Настройки');
        // Accepts either theme label; first() is needed because Playwright refuses to wait on a
        // locator that matches two elements.
        await onScreen(page.getByText('Тёмная тема').or(page.getByText('Светлая тема')))
          .first()
          .waitFor();
        await settle(page);
        assert.deepEqual(await cutTexts(page), [], `settings at ${width}×${height}: cut texts`);
        await screenshot(page, `sizes-parent-settings-${width}x${height}-${colorScheme}`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
