// Screenshots of the subject chat in both themes, for looking at: a history with a
// formula, the waiting bubble, the error strip, the empty state with chips, the load.
//
//   node e2e/chat/screenshots.mjs        (writes artifacts/chat/*.png)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../lib/browser.mjs';
import { serveStatic } from '../lib/staticServer.mjs';
import { projectRoot, webBuildDir } from '../lib/webBuild.mjs';
import { bootstrap, message, openStudentPhone, routeService, send } from './chatFixtures.mjs';

/**
 * Two themes times five scenes give ten pictures, all from one static server and one browser, with
 * a fresh page and context for each. A scene holds the service's answers, a text that shows the
 * page is ready, an action and, where that action has a visible outcome, a text to wait for
 * afterwards.
 */
const out = join(projectRoot, 'artifacts', 'chat');
mkdirSync(out, { recursive: true });

const HISTORY = [
  message('child', 'Помоги с задачей: найди x, если x² = 9'),
  message(
    'tutor',
    'Давай разберёмся! **Шаг 1:** запиши уравнение $x^2 = 9$.\nЧто получится, если извлечь корень: $\\sqrt{9}$? А дробь $\\frac{a}{b}$ помнишь?',
  ),
  message('child', '📷 Фото задания', { attachmentId: 'att-1' }),
  message('tutor', 'Вижу задание. Что в нём **дано**, а что нужно найти?'),
];

/**
 * The keys become file names: `history` in the light theme is saved as history-light.png. `ready:
 * null` marks a scene with no chat text to wait for.
 */
const SCENES = {
  history: { answers: { messages: { messages: HISTORY } }, ready: 'Вижу задание', act: async () => {} },
  waiting: {
    answers: { messages: { messages: HISTORY.slice(0, 2) }, send: () => 'hold' },
    ready: 'Помоги с задачей',
    act: (page) => send(page, 'Получится 3?'),
    after: 'Revidod думает…',
  },
  error: {
    answers: {
      messages: { messages: HISTORY.slice(0, 2) },
      send: () => ({ status: 429, body: { error: 'На сегодня сообщения закончились. Продолжим завтра!', code: 'QUOTA' } }),
    },
    ready: 'Помоги с задачей',
    act: (page) => send(page, 'А дальше?'),
    after: 'На сегодня сообщения закончились',
  },
  empty: { answers: { messages: { messages: [] } }, ready: 'Пришли задание', act: async () => {} },
  loading: { answers: { messages: () => 'hold' }, ready: null, act: async () => {} },
};

const server = await serveStatic(webBuildDir());
const browser = await launchBrowser();
for (const colorScheme of ['light', 'dark']) {
  for (const [name, scene] of Object.entries(SCENES)) {
    const { page, context, errors } = await openStudentPhone(browser, { colorScheme });
    // The answers must be in place before the page opens, because the chat asks for its data while
    // loading. A scene's own `bootstrap` would replace the default, being spread after it.
    await routeService(page, { bootstrap: bootstrap(), ...scene.answers });
    await page.goto(`${server.url}/kid/chat/math`);
    if (scene.ready) await page.getByText(scene.ready, { exact: false }).first().waitFor();
    else await page.waitForTimeout(800);
    await scene.act(page);
    if (scene.after) await page.getByText(scene.after, { exact: false }).first().waitFor();
    // A visible text does not mean that the rest of the page has finished drawing, so the picture
    // waits a little longer.
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(out, `${name}-${colorScheme}.png`) });
    // Page errors are printed and the run goes on; a text that does not appear makes its wait
    // throw instead.
    if (errors.length > 0) console.log(name, colorScheme, errors.map(String));
    await context.close();
  }
}
await browser.close();
await server.close();
console.log(`screenshots in ${out}`);
