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
    const figures = await runLoad(server.url, { seconds: 5, logins: 25, senders: 15, readers: 10 });
    console.log(`load: ${JSON.stringify(figures)}`);
    assert.equal(figures.statuses['5xx'] ?? 0, 0);
    assert.ok(figures.loginsPerSecond > 0, 'logins ran');
    assert.ok(figures.sends > 0, 'students sent');
    // With hashing off the event loop the bootstrap stays quick; blocking hashing held it near 40 per second.
    assert.ok(figures.bootstrapPerSecond >= 200, `${figures.bootstrapPerSecond} bootstrap answers per second`);
    assert.ok(figures.bootstrapP99Ms < 250, `p99 ${figures.bootstrapP99Ms} ms`);
  });
});
