// Long chats: from the tap on the subject card in the student home to the newest message on screen
// with the composer taking input, for histories of 20, 200 and 2,000 messages; and the most formula
// views (iframes in the web build) mounted at once, while opening and while scrolling back in time.
import { serveStatic } from '../../e2e/lib/staticServer.mjs';
import { openBenchPage } from '../lib/benchPage.mjs';
import { SUBJECTS, buildDir } from '../lib/builds.mjs';
import { LAST_MESSAGE_START, SUBJECT, formulaCount, history, kidBootstrap } from '../lib/chatData.mjs';
import { STUDENT_SIGNED_IN, answerServiceCalls } from '../lib/fakeService.mjs';
import { goal, pairedRatios, summarise } from '../lib/stats.mjs';

const MAX_FORMULA_VIEWS = 15;
const LONGEST_TO_SHORTEST = 1.2;

async function openChat(browser, url, messages, { throttling, scrollBack }) {
  const bench = await openBenchPage(browser, { throttling, stored: STUDENT_SIGNED_IN, probes: { trackIframes: true } });
  const { page } = bench;
  await answerServiceCalls(page, {
    'GET /kid/bootstrap': () => kidBootstrap(),
    [`GET /kid/chats/${SUBJECT.slug}/messages`]: () => ({ messages }),
  });
  await page.goto(`${url}/kid/chats`);
  const card = page.getByText(SUBJECT.name, { exact: true });
  await card.waitFor({ timeout: 60000 });
  await bench.primeFrameProcess();
  // Let the home settle, so the open starts from an idle app as a tap would.
  await page.waitForTimeout(500);

  await page.evaluate((prefix) => {
    window.__bench.open = window.__bench.watch(() => window.__bench.chatReady(prefix));
    window.__bench.pointerDowns.length = 0;
  }, LAST_MESSAGE_START);
  await card.click();
  const { tappedAt, readyAt } = await page.evaluate(async () => ({
    readyAt: await window.__bench.open,
    tappedAt: window.__bench.pointerDowns[0],
  }));
  if (tappedAt === undefined) throw new Error('the tap on the subject card never reached the page');

  if (scrollBack) await scrollThroughHistory(page);
  else await page.waitForTimeout(800);
  const { maxFormulaViews, formulaViewsMounted } = await page.evaluate(() => ({
    maxFormulaViews: window.__bench.maxIframes,
    formulaViewsMounted: window.__bench.iframes.length,
  }));
  await bench.close();
  return { open: readyAt - tappedAt, maxFormulaViews, formulaViewsMounted };
}

/** Scrolls back a few screens at a time, jumps to the oldest message and returns to the newest. */
async function scrollThroughHistory(page) {
  await page.evaluate(async (prefix) => {
    const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
    let scroller = window.__bench.elementsStartingWith(prefix).find(window.__bench.isShown);
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('the message list does not scroll');
    // The list is drawn upside down: its scroll offset grows towards older messages.
    const inverted = /matrix\(1, 0, 0, -1|scaleY\(-1\)/.test(getComputedStyle(scroller).transform);
    const older = (offset) => (inverted ? offset : scroller.scrollHeight - scroller.clientHeight - offset);
    for (let step = 1; step <= 12; step += 1) {
      scroller.scrollTop = older(step * scroller.clientHeight * 1.5);
      await pause(250);
    }
    scroller.scrollTop = older(scroller.scrollHeight);
    await pause(1000);
    scroller.scrollTop = older(0);
    await pause(1000);
  }, LAST_MESSAGE_START);
}

export async function measureLongChat({ browser, options, log }) {
  const server = await serveStatic(buildDir(SUBJECTS.app, 'web'));
  const lengths = options.historyLengths;
  const histories = new Map(lengths.map((length) => [length, history(length)]));
  const samples = new Map(lengths.map((length) => [length, []]));
  const maxViews = new Map(lengths.map((length) => [length, 0]));
  const scrolledViews = new Map();
  try {
    const runs = options.runs.longChat;
    for (let run = 0; run < runs; run += 1) {
      // Rotating the order spreads the machine's drift over all three lengths.
      const order = lengths.map((_, index) => lengths[(index + run) % lengths.length]);
      for (const length of order) {
        const result = await openChat(browser, server.url, histories.get(length), {
          throttling: options.throttling,
          scrollBack: run === 0,
        });
        samples.get(length).push(result.open);
        maxViews.set(length, Math.max(maxViews.get(length), result.maxFormulaViews));
        if (run === 0) scrolledViews.set(length, result.formulaViewsMounted);
      }
      log(`long chats run ${run + 1}/${runs}`);
    }
  } finally {
    await server.close();
  }

  const entries = lengths.map((length) => ({
    length,
    formulaMessages: formulaCount(histories.get(length)),
    open: summarise(samples.get(length)),
    maxFormulaViews: maxViews.get(length),
    // How many formula views came and went while scrolling back: the windowing at work.
    formulaViewsMountedWhileScrolling: scrolledViews.get(length),
  }));
  const base = entries[0];
  for (const entry of entries) {
    entry.spread = pairedRatios(samples.get(entry.length), samples.get(base.length));
    entry.ratio = entry.spread.median;
  }
  const longest = entries[entries.length - 1];
  return {
    lengths: entries,
    goals: [
      { kind: 'open', ...goal(longest.ratio, LONGEST_TO_SHORTEST, `opening ${longest.length} messages ≤ ${LONGEST_TO_SHORTEST}× opening ${base.length}`) },
      ...entries.map((entry) => ({
        kind: 'views',
        length: entry.length,
        ...goal(entry.maxFormulaViews, MAX_FORMULA_VIEWS, `formula views mounted at once ≤ ${MAX_FORMULA_VIEWS} with ${entry.length} messages`),
      })),
    ],
  };
}
