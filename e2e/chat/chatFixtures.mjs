// Canned answers of the student side of the service for the chat's browser checks.
export const SESSION = { 'api-token': 'kid-token', 'api-role': 'kid' };

export const HELP = ['Я не понял этот шаг', 'Можно попроще?', 'Дай похожий пример', 'Проверь моё решение', 'Что дальше?'];

export function bootstrap(help = HELP) {
  return {
    kid: { name: 'Аня', grade: 5 },
    access: { allowed: true, covered: true, beta: false, dailyLimit: null },
    quota: { used: 1, limit: 10, remaining: 9 },
    subjects: [{ slug: 'math', name: 'Математика', icon: '➗', preview: null }],
    chips: { help, diag: [] },
  };
}

let nextId = 1;
export function message(role, text, extra = {}) {
  return { id: nextId++, role, text, attachmentId: null, createdAt: '2025-01-01T10:00:00.000Z', ...extra };
}

/**
 * Answers the service's student calls from `answers`: bootstrap, messages and send
 * (each a body, or a function of the request giving `{ status, body }` or a promise of one).
 */
export async function routeService(page, answers) {
  const calls = [];
  await page.route('**/api/mobile/v1/**', async (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    calls.push({ method: request.method(), path, body: request.postData() });
    const key = path.endsWith('/kid/bootstrap')
      ? 'bootstrap'
      : path.endsWith('/messages/send')
        ? 'send'
        : path.endsWith('/messages')
          ? 'messages'
          : path.endsWith('/photo')
            ? 'photo'
            : null;
    const answer = key ? answers[key] : undefined;
    if (answer === undefined) return route.fulfill({ status: 404, json: { error: 'нет такого', code: 'NOT_FOUND' } });
    const outcome = typeof answer === 'function' ? await answer(request) : { status: 200, body: answer };
    if (outcome === 'hold') return;
    return route.fulfill({ status: outcome.status, json: outcome.body });
  });
  return calls;
}

/**
 * A phone-sized page signed in as a student. The session is written only into the
 * app's own window: formula frames are sandboxed and have no storage to write to.
 * Every message the app's window receives is kept in `window.__messages`.
 */
export async function openStudentPhone(browser, { colorScheme = 'light', viewport = { width: 390, height: 844 }, session = SESSION } = {}) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    colorScheme,
    locale: 'ru-RU',
  });
  await context.addInitScript((session) => {
    if (window.top !== window) return;
    for (const [key, value] of Object.entries(session)) window.sessionStorage.setItem(key, value);
    window.__messages = [];
    window.addEventListener('message', (event) => window.__messages.push(String(event.data)));
  }, session);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/** Types a message into the composer and sends it. */
export async function send(page, text) {
  await page.getByPlaceholder('Написать сообщение…').fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
}
