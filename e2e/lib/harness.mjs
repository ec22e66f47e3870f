// Shared set-up for browser tests: one static server over the web build and one browser per file.
import { after, before } from 'node:test';

import { launchBrowser } from './browser.mjs';
import { serveStatic } from './staticServer.mjs';
import { webBuildDir } from './webBuild.mjs';

export function webAppUnderTest() {
  const app = { url: '', browser: null };
  let server;
  let starting = Promise.resolve();
  before(() => {
    starting = (async () => {
      server = await serveStatic(webBuildDir());
      app.url = server.url;
      app.browser = await launchBrowser();
    })();
    return starting;
  });
  after(async () => {
    // When an earlier hook of the file failed, this one may still be starting: let it end first.
    await starting.catch(() => {});
    await app.browser?.close();
    await server?.close();
  });
  return app;
}

/** The background colour drawn at a point of the page, walking up past transparent layers. */
export async function backgroundAt(page, x, y) {
  return page.evaluate(
    ([px, py]) => {
      let node = document.elementFromPoint(px, py);
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        node = node.parentElement;
      }
      return null;
    },
    [x, y],
  );
}

/** Keeps every service call open, so screens stay in their loading state. */
export async function holdServiceCalls(page) {
  await page.route('**/api/mobile/v1/**', () => {});
}

/** The colour actually painted at a point of the page (frames included), read back from a screenshot. */
export async function paintedColourAt(page, x, y) {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const [red, green, blue] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${red}, ${green}, ${blue})`;
  }, png.toString('base64'));
}

/**
 * Waits for a page's network to stay quiet: no request of the page or its frames in flight for
 * `ms`. Playwright's own "networkidle" can wait forever on a sandboxed formula frame that never
 * reports the lifecycle event, though it loads nothing.
 */
export function networkQuiet(page) {
  const inflight = new Set();
  let lastChange = Date.now();
  const change = () => (lastChange = Date.now());
  page.on('request', (request) => inflight.add(request) && change());
  for (const done of ['requestfinished', 'requestfailed']) page.on(done, (request) => inflight.delete(request) && change());
  return async (ms = 500, timeout = 30_000) => {
    const deadline = Date.now() + timeout;
    while (inflight.size > 0 || Date.now() - lastChange < ms) {
      if (Date.now() > deadline) throw new Error(`the network did not settle: ${[...inflight].map((request) => request.url()).join(', ')}`);
      await new Promise((done) => setTimeout(done, 50));
    }
  };
}
