// Instruments that run inside the page before the app's own script. They only watch: the app's
// fetch calls, its DOM and the messages its formula pages post; nothing the app does is changed.
//
// "Painted" times are taken from a frame callback in which the awaited content is on screen, then a
// task posted from it: that task runs once the frame's style, layout and paint are done.
// All times are performance.now() of the top page: milliseconds since its navigation started.

/** The init script. Self-contained: Playwright sends its source text to the page. */
export function installProbes(config) {
  if (window !== window.top) return;
  for (const [key, value] of Object.entries(config.stored ?? {})) window.sessionStorage.setItem(key, value);
  const now = () => performance.now();
  const bench = { arrivals: [], iframes: [], maxIframes: 0, primers: 0, pointerDowns: [] };
  window.__bench = bench;

  bench.afterPaint = (resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(now());
    channel.port2.postMessage(0);
  };

  /** Resolves with the painted time of the first frame in which `check()` holds. */
  bench.watch = (check, timeoutMs = 60000) =>
    new Promise((resolve, reject) => {
      const deadline = now() + timeoutMs;
      const tick = () => {
        let held = false;
        try {
          held = check();
        } catch {
          held = false;
        }
        if (held) bench.afterPaint(resolve);
        else if (now() > deadline) reject(new Error('timed out waiting for the page'));
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  /** On screen: laid out, not hidden or transparent, inside the window and not covered at its centre. */
  bench.isShown = (element) => {
    if (!element || !element.isConnected) return false;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    const x = Math.min(Math.max((box.left + box.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((box.top + box.bottom) / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return !!top && (top === element || element.contains(top) || top.contains(element));
  };

  bench.shownButton = (title) => {
    for (const button of document.querySelectorAll('[role="button"]')) {
      if (button.textContent.includes(title) && bench.isShown(button)) return button;
    }
    return null;
  };

  /** Text anywhere in the page; checked before anything that needs layout, which costs far more. */
  bench.hasText = (text) => !!document.body && document.body.textContent.includes(text);

  /** The elements whose own first text begins with `prefix` (a text without quotes). */
  bench.elementsStartingWith = (prefix) => {
    const found = document.evaluate(`//*[starts-with(normalize-space(text()), '${prefix}')]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const elements = [];
    for (let index = 0; index < found.snapshotLength; index += 1) elements.push(found.snapshotItem(index));
    return elements;
  };

  /** A text that begins with `prefix` is on screen (screens left behind in the stack hold hidden copies). */
  bench.textShown = (prefix) => bench.hasText(prefix) && bench.elementsStartingWith(prefix).some(bench.isShown);

  /** The chat is usable: the message starting with `lastPrefix` is on screen and the composer takes input. */
  bench.chatReady = (lastPrefix) => {
    const input = document.querySelector('textarea[placeholder="Написать сообщение…"]');
    if (!input || input.disabled || input.readOnly || !bench.isShown(input)) return false;
    return bench.textShown(lastPrefix);
  };

  if (config.startupButtons) {
    const titles = config.startupButtons;
    bench.startup = bench.watch(() => titles.every((title) => bench.hasText(title)) && titles.every((title) => bench.shownButton(title)));
  }

  const platformFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const answer = await platformFetch(input, init);
    bench.arrivals.push({ url: String(typeof input === 'string' ? input : input.url), t: now() });
    return answer;
  };

  addEventListener('pointerdown', (event) => bench.pointerDowns.push(event.timeStamp), true);

  // Height reports of the formula pages, by frame.
  addEventListener(
    'message',
    (event) => {
      if (event.source === window) return;
      const t = now();
      const record = bench.iframes.find((item) => item.element.contentWindow === event.source);
      if (record) record.reports.push({ t, data: String(event.data) });
    },
    true,
  );

  if (config.trackIframes) {
    const sizes = new ResizeObserver((entries) => {
      const t = now();
      for (const entry of entries) {
        const record = bench.iframes.find((item) => item.element === entry.target);
        if (record) record.sizes.push({ t, height: entry.target.getBoundingClientRect().height });
      }
    });
    const adopt = (frame) => {
      if (frame.hasAttribute('data-bench-primer') || bench.iframes.some((item) => item.element === frame)) return;
      bench.iframes.push({ element: frame, insertedAt: now(), sizes: [], reports: [] });
      sizes.observe(frame);
    };
    const mounted = document.getElementsByTagName('iframe');
    new MutationObserver((batches) => {
      for (const batch of batches) {
        for (const node of batch.addedNodes) {
          if (node.nodeType !== 1) continue;
          if (node.tagName === 'IFRAME') adopt(node);
          else if (node.firstElementChild) for (const frame of node.getElementsByTagName('iframe')) adopt(frame);
        }
      }
      bench.maxIframes = Math.max(bench.maxIframes, mounted.length - bench.primers);
    }).observe(document, { childList: true, subtree: true });
  }
}
