// Reply on screen: from the arrival of the send answer (its fetch resolving in the page) to the
// frame that paints the tutor's plain reply, in a chat that already holds a short history; and,
// in the same runs, the floor: the blank fixture's bare list of as many plain rows appending one
// row after a call answered the same way.
import { serveStatic } from '../../e2e/lib/staticServer.mjs';
import { openBenchPage } from '../lib/benchPage.mjs';
import { SUBJECTS, buildDir } from '../lib/builds.mjs';
import { LAST_MESSAGE_START, SUBJECT, history, kidBootstrap } from '../lib/chatData.mjs';
import { STUDENT_SIGNED_IN, answerServiceCalls } from '../lib/fakeService.mjs';
import { goal, pairedRatios, summarise } from '../lib/stats.mjs';

const HISTORY_LENGTH = 20;
/**
 * The limit itself still passes: 25 ms against a floor of 20 ms is 1.25.
 */
const FLOOR_RATIO = 1.25;

/**
 * The words after the number keep the start of reply 1 from also matching reply 10.
 */
const replyStart = (number) => `Разберём пример ${number} по шагам.`;
const replyText = (number) => `${replyStart(number)} Что нам известно из условия?`;

/** Arms the watch for the text, runs `act` and gives the time from the answer's arrival to its paint. */
async function timeToPaint(page, prefix, callPath, act) {
  // Arming comes before `act`, so a fast paint cannot slip by. The promise is parked on `window`
  // instead of returned, because `evaluate` would wait for a returned one and `act` would never
  // run. Emptying the arrivals keeps an earlier run's answer to the same path from being found
  // below.
  await page.evaluate((text) => {
    window.__bench.arrivals.length = 0;
    window.__bench.reply = window.__bench.watch(() => window.__bench.textShown(text));
  }, prefix);
  await act();
  const { paintedAt, arrivedAt } = await page.evaluate(async (path) => {
    // The arrivals are read only after the paint, when the answer that caused it has already come
    // in. Both times are taken inside the page, so the round trip to the test process stays out of
    // the difference.
    const paintedAt = await window.__bench.reply;
    const arrival = window.__bench.arrivals.find((entry) => entry.url.endsWith(path));
    return { paintedAt, arrivedAt: arrival?.t };
  }, callPath);
  if (arrivedAt === undefined) throw new Error(`the answer to ${callPath} was never seen arriving`);
  return paintedAt - arrivedAt;
}

async function openApp(browser, options) {
  const server = await serveStatic(buildDir(SUBJECTS.app, 'web'));
  const bench = await openBenchPage(browser, { throttling: options.throttling, stored: STUDENT_SIGNED_IN });
  const { page } = bench;
  let replies = 0;
  await answerServiceCalls(page, {
    'GET /kid/bootstrap': () => kidBootstrap(),
    [`GET /kid/chats/${SUBJECT.slug}/messages`]: () => ({ messages: history(HISTORY_LENGTH) }),
    [`POST /kid/chats/${SUBJECT.slug}/messages/send`]: () => {
      // Counts the sends, so the nth answer carries number n. `once` must therefore be called with
      // 1, 2, 3… in order, one send per call, or the watch waits for a text that never comes.
      replies += 1;
      return { tutor: replyText(replies), childMessageId: `bench-${replies}`, attachmentId: null };
    },
  });
  await page.goto(`${server.url}/kid/chat/${SUBJECT.slug}`);
  await page.evaluate((prefix) => window.__bench.watch(() => window.__bench.chatReady(prefix)), LAST_MESSAGE_START);
  const input = page.getByPlaceholder('Написать сообщение…');
  const send = page.getByRole('button', { name: 'Отправить' });
  return {
    async once(run) {
      await input.fill(`Пример ${run}: 3 + 4 · 2`);
      // Gives the rendering caused by typing time to finish before the send.
      await page.waitForTimeout(300);
      return timeToPaint(page, replyStart(run), '/messages/send', () => send.click());
    },
    async close() {
      await bench.close();
      await server.close();
    },
  };
}

async function openFloor(browser, options) {
  const server = await serveStatic(buildDir(SUBJECTS.blank, 'web'));
  const bench = await openBenchPage(browser, { throttling: options.throttling });
  const { page } = bench;
  let rows = 0;
  await answerServiceCalls(page, {
    'POST /floor/append': () => {
      rows += 1;
      return { text: replyText(rows) };
    },
  });
  await page.goto(`${server.url}/list`);
  // The row number is written out here, so it has to change together with `HISTORY_LENGTH` and the
  // fixture's list.
  await page.evaluate(() => window.__bench.watch(() => window.__bench.textShown('Сообщение 20')));
  const append = page.getByRole('button', { name: 'Добавить' });
  return {
    async once(run) {
      await page.waitForTimeout(300);
      return timeToPaint(page, replyStart(run), '/floor/append', () => append.click());
    },
    async close() {
      await bench.close();
      await server.close();
    },
  };
}

export async function measureReplyOnScreen({ browser, options, log }) {
  // Both pages stay open for all runs, so their lists grow as the runs go on.
  const sides = { app: await openApp(browser, options), floor: await openFloor(browser, options) };
  const samples = { app: [], floor: [] };
  try {
    const runs = options.runs.replyOnScreen;
    for (let run = 0; run < runs; run += 1) {
      // Alternating who goes first keeps either side from always getting the earlier slot. Each
      // side is awaited before the other starts, so the two never measure at the same time.
      const order = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      // `run` starts at 0 but the reply counters give 1 first, hence `run + 1`.
      for (const name of order) samples[name].push(await sides[name].once(run + 1));
      log(`reply on screen run ${run + 1}/${runs}`);
    }
  } finally {
    await sides.app.close();
    await sides.floor.close();
  }
  const reply = summarise(samples.app);
  const floor = summarise(samples.floor);
  // Index i of both arrays comes from the same run whichever side went first, as the pairing
  // requires.
  const spread = pairedRatios(samples.app, samples.floor);
  return {
    historyLength: HISTORY_LENGTH,
    reply,
    floor,
    ratio: spread.median,
    spread,
    goals: [goal(spread.median, FLOOR_RATIO, `reply painted ≤ ${FLOOR_RATIO}× the floor (a bare list appending one plain row)`)],
  };
}
