import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startDevServer, type RunningDevServer } from '../src/server';
import { runLoad } from './load';

describe('under load on loopback', () => {
  let server: RunningDevServer;
  before(async () => {
    server = await startDevServer({ port: 0, host: '127.0.0.1', parentPassword: 'load-test-pass' });
  });
  after(() => server.close());

  it('answers 50 clients for 5 s without a server fault, and keeps the student bootstrap answered while parents sign in', async () => {
    // The same readers and senders without sign-ins first, so the figure holds on a busy machine too.
    const calm = await runLoad(server.url, { seconds: 2, logins: 0, senders: 15, readers: 10 });
    const busy = await runLoad(server.url, { seconds: 5, logins: 25, senders: 15, readers: 10 });
    console.log(`load without sign-ins: ${JSON.stringify(calm)}`);
    console.log(`load with 25 sign-ins: ${JSON.stringify(busy)}`);
    assert.equal((calm.statuses['5xx'] ?? 0) + (busy.statuses['5xx'] ?? 0), 0);
    assert.ok(busy.loginsPerSecond > 0, 'logins ran');
    assert.ok(busy.sends > 0, 'students sent');
    // Hashing on the event loop held the bootstrap to a few hundredths of its calm rate; off it, it keeps most.
    const kept = busy.bootstrapPerSecond / calm.bootstrapPerSecond;
    assert.ok(kept >= 0.2, `bootstrap kept ${Math.round(kept * 100)}% of its calm rate (${busy.bootstrapPerSecond} of ${calm.bootstrapPerSecond} per second)`);
  });
});
