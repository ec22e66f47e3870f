// Formula bubbles: from a formula bubble's mount (its frame entering the page) to the bubble at its
// final height, over twenty different tutor replies arriving in a chat. Beside each reply, in the
// same page, the floor: a frame holding only the typesetter's stylesheet and script and the reply's
// one formula, added without React and sized by its reports the same way. Pairing the two in one
// page keeps the machine's drift out of the ratio.
import { Buffer } from 'node:buffer';

import { serveStatic } from '../../e2e/lib/staticServer.mjs';
import { openBenchPage } from '../lib/benchPage.mjs';
import { SUBJECTS, buildDir } from '../lib/builds.mjs';
import { FORMULA_TEXTS, SUBJECT, kidBootstrap } from '../lib/chatData.mjs';
import { STUDENT_SIGNED_IN, answerServiceCalls } from '../lib/fakeService.mjs';
import { FLOOR_MARKER, floorPage, katexAssets } from '../lib/katexAssets.mjs';
import { goal, pairedRatios, summarise } from '../lib/stats.mjs';

const PAGE_LIMIT_BYTES = 460 * 1000;
// A frame counts as settled once neither its reports nor its box have changed for this long.
// Its time runs from its mount to its final height: the later of the last change of its box and
// the report that first gave that height.
const QUIET_MS = 1000;
const SETTLE_TIMEOUT_MS = 30000;

/**
 * Waits for the frame mounted after `since` whose page holds `marker` (the list may remount older
 * bubbles meanwhile) to settle; gives its mount-to-final-height time and page size. The waiting
 * happens in the page with cheap timer checks, so it does not load the main thread being measured.
 */
function settledFrame(page, since, marker) {
  return page.evaluate(
    ([after, text, quietMs, timeoutMs]) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + timeoutMs;
        const last = (list) => (list.length > 0 ? list[list.length - 1].t : 0);
        let record = null;
        const check = () => {
          record ??= window.__bench.iframes.find((item) => item.insertedAt > after && item.element.srcdoc.includes(text));
          if (record && record.reports.length > 0) {
            const quietSince = Math.max(last(record.sizes), last(record.reports));
            if (performance.now() - quietSince >= quietMs) {
              // The final height is in place from the first report of the last run of equal ones,
              // or once the box took it, whichever is later (a first report of 40 changes no box).
              const heights = record.reports.map((report) => Math.ceil(Number(report.data)));
              let first = heights.length - 1;
              while (first > 0 && heights[first - 1] === heights[heights.length - 1]) first -= 1;
              resolve({
                time: Math.max(last(record.sizes), record.reports[first].t) - record.insertedAt,
                pageBytes: new TextEncoder().encode(record.element.srcdoc).length,
              });
              return;
            }
          }
          if (performance.now() > deadline) reject(new Error('a formula frame did not settle on its height'));
          else setTimeout(check, 100);
        };
        check();
      }),
    [since, marker, QUIET_MS, SETTLE_TIMEOUT_MS],
  );
}

// The words before a reply's formula, which its page carries unescaped.
const plainStart = (text) => text.slice(0, text.indexOf('$')).trim();

/** A sandboxed frame like the app's, 40 high until its page reports, then as high as reported. */
function mountFloorFrame(html) {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.setAttribute('data-bench-floor', '');
  frame.style.cssText = 'position:fixed;left:0;top:0;z-index:10;display:block;width:320px;height:40px;border:0';
  addEventListener('message', (event) => {
    const height = Number(event.data);
    if (event.source === frame.contentWindow && height > 0) frame.style.height = `${Math.ceil(height)}px`;
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
}

async function measureRound(browser, url, texts, floorPages, { throttling, floorFirst }) {
  const bench = await openBenchPage(browser, { throttling, stored: STUDENT_SIGNED_IN, probes: { trackIframes: true } });
  const { page } = bench;
  let replies = 0;
  await answerServiceCalls(page, {
    'GET /kid/bootstrap': () => kidBootstrap(),
    [`GET /kid/chats/${SUBJECT.slug}/messages`]: () => ({ messages: [] }),
    [`POST /kid/chats/${SUBJECT.slug}/messages/send`]: () => {
      replies += 1;
      return { tutor: texts[replies - 1], childMessageId: `bench-${replies}`, attachmentId: null };
    },
  });
  await page.goto(`${url}/kid/chat/${SUBJECT.slug}`);
  await page.getByText('Пришли задание').waitFor({ timeout: 60000 });
  await bench.primeFrameProcess();
  const input = page.getByPlaceholder('Написать сообщение…');
  const send = page.getByRole('button', { name: 'Отправить' });

  const bubbleOf = async (index) => {
    await input.fill(`Вопрос ${index + 1}`);
    const since = await page.evaluate(() => performance.now());
    await send.click();
    return settledFrame(page, since, plainStart(texts[index]));
  };
  const floorOf = async (index) => {
    const since = await page.evaluate(() => performance.now());
    await page.evaluate(mountFloorFrame, floorPages[index]);
    const settled = await settledFrame(page, since, FLOOR_MARKER);
    await page.evaluate(() => document.querySelector('iframe[data-bench-floor]').remove());
    return settled;
  };

  const bubbles = [];
  const floors = [];
  for (let index = 0; index < texts.length; index += 1) {
    if ((index % 2 === 0) === floorFirst) {
      floors.push(await floorOf(index));
      bubbles.push(await bubbleOf(index));
    } else {
      bubbles.push(await bubbleOf(index));
      floors.push(await floorOf(index));
    }
  }
  await bench.close();
  return { bubbles, floors };
}

export async function measureFormulaBubble({ browser, options, log }) {
  const texts = FORMULA_TEXTS.slice(0, options.formulaMessages);
  const assets = katexAssets();
  const floorPages = texts.map((text) => floorPage(/\$([^$]+)\$/.exec(text)[1], assets));
  const server = await serveStatic(buildDir(SUBJECTS.app, 'web'));
  const bubbles = [];
  const floors = [];
  // The first formula bubble of each fresh page also waits for the typesetter's chunk.
  const firstBubbles = [];
  const firstFloors = [];
  let pageBytes = 0;
  try {
    const runs = options.runs.formulaBubble;
    for (let run = 0; run < runs; run += 1) {
      const round = await measureRound(browser, server.url, texts, floorPages, {
        throttling: options.throttling,
        floorFirst: run % 2 === 0,
      });
      firstBubbles.push(round.bubbles[0].time);
      firstFloors.push(round.floors[0].time);
      for (const bubble of round.bubbles) {
        bubbles.push(bubble.time);
        pageBytes = Math.max(pageBytes, bubble.pageBytes);
      }
      floors.push(...round.floors.map((floor) => floor.time));
      log(`formula bubbles run ${run + 1}/${runs}`);
    }
  } finally {
    await server.close();
  }

  const bubble = summarise(bubbles);
  const floor = summarise(floors);
  const spread = pairedRatios(bubbles, floors);
  const floorPageBytes = Math.max(...floorPages.map((html) => Buffer.byteLength(html, 'utf8')));
  return {
    messages: texts.length,
    bubble,
    floor,
    ratio: spread.median,
    spread,
    first: { bubble: summarise(firstBubbles), floor: summarise(firstFloors), spread: pairedRatios(firstBubbles, firstFloors) },
    pageBytes,
    floorPageBytes,
    goals: [
      { kind: 'bubble', ...goal(spread.median, 1.1, 'formula bubble ≤ 1.1× the bare typesetter page') },
      { kind: 'page', ...goal(pageBytes, PAGE_LIMIT_BYTES, 'formula page ≤ 460 KB') },
    ],
  };
}
