// Screenshots of the chat's messages that did not go out, for looking at: a failed send with
// "Повторить" and "Удалить", a message waiting for the connection under the offline strip, and
// today's limit in place of the composer (a student's, and a demo's with "Создать аккаунт"), in
// both themes at a phone's and a tablet's size.
//
//   node e2e/chat/unsentScreenshots.mjs        (writes artifacts/chat/unsent-*.png)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../lib/browser.mjs';
import { serveStatic } from '../lib/staticServer.mjs';
import { projectRoot, webBuildDir } from '../lib/webBuild.mjs';
import { bootstrap, message, openStudentPhone, routeService, send, SESSION } from './chatFixtures.mjs';

const out = join(projectRoot, 'artifacts', 'chat');
mkdirSync(out, { recursive: true });

const HISTORY = [message('child', 'Помоги: 37 + 45'), message('tutor', 'Сначала сложи десятки: сколько будет **30 + 40**?')];
const LIMIT = { status: 429, body: { code: 'QUOTA_EXCEEDED', error: 'Лимит сообщений на сегодня исчерпан — продолжим завтра 🌙' } };
const DEMO_LIMIT = { status: 429, body: { code: 'QUOTA_EXCEEDED', error: 'Сообщения демо на сегодня закончились. Создайте аккаунт или возвращайтесь завтра' } };

const SCENES = {
  failed: { send: () => ({ status: 503, body: { error: 'Сервис ненадолго недоступен' } }), after: 'Не отправлено' },
  queued: { offline: true, after: 'Отправится, когда появится связь' },
  limit: { send: () => LIMIT, after: 'Лимит сообщений на сегодня исчерпан' },
  'demo-limit': { send: () => DEMO_LIMIT, demo: true, after: 'Создать аккаунт' },
};
const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 768, height: 1024 } };

const server = await serveStatic(webBuildDir());
const browser = await launchBrowser();
for (const colorScheme of ['light', 'dark']) {
  for (const [size, viewport] of Object.entries(SIZES)) {
    for (const [name, scene] of Object.entries(SCENES)) {
      const session = scene.demo ? { ...SESSION, 'session-mode': 'demo' } : SESSION;
      const { page, context, errors } = await openStudentPhone(browser, { colorScheme, viewport, session });
      await routeService(page, { bootstrap: bootstrap(), messages: { messages: HISTORY }, send: scene.send ?? (() => 'hold') });
      await page.goto(`${server.url}/kid/chat/math`);
      await page.getByText('Сначала сложи десятки', { exact: false }).first().waitFor();
      if (scene.offline) await context.setOffline(true);
      await send(page, 'Получится 70?');
      await page.getByText(scene.after, { exact: false }).first().waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(out, `unsent-${name}-${size}-${colorScheme}.png`) });
      if (errors.length > 0) console.log(name, size, colorScheme, errors.map(String));
      await context.close();
    }
  }
}
await browser.close();
await server.close();
