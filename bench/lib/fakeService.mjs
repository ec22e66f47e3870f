// Answers the app's service calls inside the browser with generated data, so nothing leaves the
// machine. `handlers` maps "METHOD /path" (without the "/api/mobile/v1" prefix) to a function of
// the parsed JSON body that gives the answer body (or a promise of one); other calls answer 404.

const PREFIX = '/api/mobile/v1';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

export async function answerServiceCalls(page, handlers) {
  const calls = [];
  await page.route(`**${PREFIX}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS });
      return;
    }
    const path = new URL(request.url()).pathname.slice(PREFIX.length);
    const key = `${request.method()} ${path}`;
    calls.push(key);
    const handler = handlers[key];
    if (!handler) {
      await route.fulfill({ status: 404, headers: CORS, json: { error: 'Нет такого вызова', code: 'NOT_FOUND' } });
      return;
    }
    const text = request.postData();
    const body = await handler(text ? JSON.parse(text) : null);
    await route.fulfill({ status: 200, headers: CORS, json: body });
  });
  return calls;
}

/** The stored credentials of a signed-in student, for `openBenchPage`. */
export const STUDENT_SIGNED_IN = { 'api-token': 'bench-student-token', 'api-role': 'kid' };
