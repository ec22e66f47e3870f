// A bounded flood on loopback: parents signing in while students send and open their home screen.
// Used by the load test, and by hand: `npx tsx devserver/test/load.ts http://127.0.0.1:8719 5`.

export type LoadFigures = {
  /**
   * The requested length, not the measured one; the rates are divided by it.
   */
  seconds: number;
  bootstrapPerSecond: number;
  /**
   * Infinity when no bootstrap was answered, which JSON prints as null.
   */
  bootstrapP99Ms: number;
  /**
   * Counts answered sign-ins whatever their status, so refused ones are included.
   */
  loginsPerSecond: number;
  sends: number;
  /**
   * Keyed by class, such as "2xx"; a class that never occurred is absent, not zero.
   */
  statuses: Record<string, number>;
};

type Seed = { parentEmail: string; parentPassword: string; children: { code: string }[] };

async function json(url: string, init: RequestInit = {}): Promise<{ status: number; body: any }> {
  const response = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...(init.headers ?? {}) } });
  const text = await response.text();
  // An empty reply gives null, while a reply that is not JSON throws and makes the whole run
  // reject.
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** Runs `logins` parent sign-in loops, `senders` student message loops and `readers` bootstrap loops for `seconds`. */
export async function runLoad(base: string, { seconds = 5, logins = 25, senders = 15, readers = 10 } = {}): Promise<LoadFigures> {
  const api = `${base}/api/mobile/v1`;
  const seed: Seed = (await json(`${base}/dev/seed`)).body;
  const kid = await json(`${api}/kid/login`, { method: 'POST', body: JSON.stringify({ code: seed.children[0].code }) });
  // Senders and readers share this one child's token, so the sends draw on a single daily quota
  // and refusals show up in statuses.
  const token: string = kid.body.token;
  const statuses: Record<string, number> = {};
  const note = (status: number) => {
    const key = `${Math.floor(status / 100)}xx`;
    statuses[key] = (statuses[key] ?? 0) + 1;
  };
  const bootstrapTimes: number[] = [];
  let loginCount = 0;
  let sends = 0;
  const end = Date.now() + seconds * 1000;
  const loop = async (work: () => Promise<void>) => {
    // The deadline is checked only before a request starts, so the last ones may finish after it.
    // Each loop waits for its answer, which keeps at most one request per loop in flight.
    while (Date.now() < end) await work();
  };
  const auth = { authorization: `Bearer ${token}` };
  await Promise.all([
    ...Array.from({ length: logins }, () =>
      loop(async () => {
        const answer = await json(`${api}/parent/login`, { method: 'POST', body: JSON.stringify({ email: seed.parentEmail, password: seed.parentPassword }) });
        note(answer.status);
        loginCount++;
      }),
    ),
    ...Array.from({ length: senders }, (_, i) =>
      loop(async () => {
        const answer = await json(`${api}/kid/chats/math/messages/send`, {
          method: 'POST',
          headers: auth,
          body: JSON.stringify({ text: `Вычисли ${i + 10} + ${sends % 90}` }),
        });
        note(answer.status);
        sends++;
      }),
    ),
    ...Array.from({ length: readers }, () =>
      loop(async () => {
        const started = performance.now();
        const answer = await json(`${api}/kid/bootstrap`, { headers: auth });
        // The time covers reading and parsing the body as well as waiting for the answer.
        bootstrapTimes.push(performance.now() - started);
        note(answer.status);
      }),
    ),
  ]);
  // The percentile below indexes into ascending order, and the default sort would compare numbers
  // as text. With 200 times the index is 198, the second slowest.
  bootstrapTimes.sort((a, b) => a - b);
  return {
    seconds,
    bootstrapPerSecond: Math.round(bootstrapTimes.length / seconds),
    bootstrapP99Ms: Math.round(bootstrapTimes[Math.floor(bootstrapTimes.length * 0.99)] ?? Infinity),
    loginsPerSecond: Math.round(loginCount / seconds),
    sends,
    statuses,
  };
}

// Importing this module from the load test must not start a run: there the script name ends in
// "load.test.ts", which does not match.
if (process.argv[1]?.endsWith('load.ts') && process.argv[2]) {
  const base = process.argv[2];
  // The flood may only go to a loopback port; even "localhost" or a trailing slash is refused.
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(base)) throw new Error('only a service on 127.0.0.1');
  runLoad(base, { seconds: Number(process.argv[3] ?? 5) }).then((figures) => console.log(JSON.stringify(figures)));
}
