// Drives Debian's Chromium (never a downloaded browser): CHROMIUM_PATH, or chromium on PATH.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { projectRoot } from './webBuild.mjs';

export const ARTIFACTS = join(projectRoot, 'artifacts', 'e2e');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** `backForwardCache`: let the browser restore pages from its back-forward cache, which playwright turns off by default. */
export async function launchBrowser({ backForwardCache = false } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    ...(backForwardCache ? { ignoreDefaultArgs: ['--disable-back-forward-cache'] } : null),
  });
}

/** A phone-sized page in the given colour scheme, optionally with stored credentials. */
export async function openPhone(browser, { colorScheme = 'light', stored = {} } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme,
    locale: 'ru-RU',
  });
  if (Object.keys(stored).length > 0) {
    await context.addInitScript((entries) => {
      // Only the app's own page: sandboxed formula frames have no storage of their own.
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(entries)) window.sessionStorage.setItem(key, value);
    }, stored);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}
