// In a browser the provider's pages open in the app's own tab. Going back from them with the
// browser's back button gives the sign-in up, whether the browser restores the app's page from its
// back-forward cache or loads it afresh: a return link opened afterwards does not sign in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openPhone } from '../lib/browser.mjs';
import { journeysUnderTest, onScreen } from './steps.mjs';

const { app, service } = journeysUnderTest();
const NOT_STARTED = 'Вход не был начат в приложении. Начните вход заново';

// The default browser of the file keeps the cache off (playwright's default); this one lets it work.
let cachingBrowser;
before(async () => {
  cachingBrowser = await launchBrowser({ backForwardCache: true });
});
after(() => cachingBrowser?.close());

/** A code the provider would send back for the seeded parent, asked of the local service's provider page directly. */
async function providerCode() {
  const answer = await fetch(`${service.url}/oauth/yandex/finish`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'choice=seeded',
    redirect: 'manual',
  });
  const code = new URL(answer.headers.get('location')).searchParams.get('code');
  assert.ok(code);
  return code;
}

describe('journey: the back button from the provider page', () => {
  for (const cache of ['on', 'off']) {
    it(`drops the pending sign-in; a return link then is "not started" (back-forward cache ${cache})`, async () => {
      const browser = cache === 'on' ? cachingBrowser : app.browser;
      const { page, context, errors } = await openPhone(browser);
      await context.addInitScript(() => {
        window.addEventListener('pageshow', (event) => {
          if (event.persisted) window.restoredFromCache = true;
        });
      });
      await page.goto(`${app.url}/parent/login`);
      await onScreen(page.getByRole('button', { name: 'Яндекс' })).click();
      await page.waitForURL((url) => url.origin === service.url && url.pathname === '/oauth/yandex/start');
      await page.getByRole('heading', { level: 1 }).waitFor();

      // A page restored from the cache fires no load event.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => url.origin === app.url && url.pathname === '/parent/login', { waitUntil: 'commit' });
      await onScreen(page.getByRole('button', { name: 'Яндекс' })).waitFor();
      assert.equal(await page.evaluate(() => window.restoredFromCache === true), cache === 'on');
      await page.waitForFunction(() => window.sessionStorage.getItem('oauth-pending-sign-in') === null);

      await page.goto(`${app.url}/oauth?code=${encodeURIComponent(await providerCode())}`);
      await onScreen(page.getByText(NOT_STARTED)).waitFor();
      assert.equal(await page.evaluate(() => window.sessionStorage.getItem('api-token')), null);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
