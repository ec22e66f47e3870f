// Reply on screen: from the arrival of the send answer (its fetch resolving in the page) to the
// frame that paints the tutor's plain reply, in a chat that already holds a short history.
import { serveStatic } from '../../e2e/lib/staticServer.mjs';
import { openBenchPage } from '../lib/benchPage.mjs';
import { SUBJECTS, buildDir } from '../lib/builds.mjs';
import { LAST_MESSAGE_START, SUBJECT, history, kidBootstrap } from '../lib/chatData.mjs';
import { STUDENT_SIGNED_IN, answerServiceCalls } from '../lib/fakeService.mjs';
import { goal, summarise } from '../lib/stats.mjs';

const HISTORY_LENGTH = 20;
const ONE_FRAME_MS = 16;

const replyStart = (number) => `Разберём пример ${number} по шагам.`;

export async function measureReplyOnScreen({ browser, options, log }) {
  const server = await serveStatic(buildDir(SUBJECTS.app, 'web'));
  const bench = await openBenchPage(browser, { throttling: options.throttling, stored: STUDENT_SIGNED_IN });
  const { page } = bench;
  let replies = 0;
  await answerServiceCalls(page, {
    'GET /kid/bootstrap': () => kidBootstrap(),
    [`GET /kid/chats/${SUBJECT.slug}/messages`]: () => ({ messages: history(HISTORY_LENGTH) }),
    [`POST /kid/chats/${SUBJECT.slug}/messages/send`]: () => {
      replies += 1;
      return { tutor: `${replyStart(replies)} Что нам известно из условия?`, childMessageId: `bench-${replies}`, attachmentId: null };
    },
  });
  const samples = [];
  try {
    await page.goto(`${server.url}/kid/chat/${SUBJECT.slug}`);
    await page.evaluate((prefix) => window.__bench.watch(() => window.__bench.chatReady(prefix)), LAST_MESSAGE_START);
    const input = page.getByPlaceholder('Написать сообщение…');
    const send = page.getByRole('button', { name: 'Отправить' });
    for (let run = 0; run < options.runs; run += 1) {
      await input.fill(`Пример ${run + 1}: 3 + 4 · 2`);
      await page.waitForTimeout(300);
      await page.evaluate((prefix) => {
        window.__bench.arrivals.length = 0;
        const bench = window.__bench;
        bench.reply = bench.watch(() => bench.textShown(prefix));
      }, replyStart(run + 1));
      await send.click();
      const { paintedAt, arrivedAt } = await page.evaluate(async () => {
        const paintedAt = await window.__bench.reply;
        const arrival = window.__bench.arrivals.find((entry) => entry.url.endsWith('/messages/send'));
        return { paintedAt, arrivedAt: arrival?.t };
      });
      if (arrivedAt === undefined) throw new Error('the send answer was never seen arriving');
      samples.push(paintedAt - arrivedAt);
      log(`reply on screen run ${run + 1}/${options.runs}`);
    }
  } finally {
    await bench.close();
    await server.close();
  }
  const reply = summarise(samples);
  return {
    historyLength: HISTORY_LENGTH,
    reply,
    goals: [goal(reply.median, ONE_FRAME_MS, 'reply painted within one frame (≤ 16 ms) of the answer')],
  };
}
