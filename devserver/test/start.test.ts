/*
 * Keeps a loopback port occupied and checks how port choice and server start react to it. One
 * listener, opened before the tests and closed after them, is shared through `taken`. A default
 * port may move; one set on purpose must be refused with a message.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { choosePort } from '../src/ports';
import { startDevServer } from '../src/server';

describe('starting on a port that is taken', () => {
  let holder: Server;
  let taken: number;
  before(async () => {
    holder = createServer();
    // Port 0 makes the system pick a free port, which can be read from address() once listening
    // has begun.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    taken = (holder.address() as { port: number }).port;
  });
  after(() => new Promise<void>((done) => holder.close(() => done())));

  it('moves a default port to the next free one', async () => {
    const choice = await choosePort('127.0.0.1', taken, 'DEVSERVER_PORT', false);
    assert.equal(choice.moved, true);
    assert.ok(choice.port > taken);
  });

  it('skips a port already given to the other server of the demo', async () => {
    // The reserved port need not be in use, so this shows the list itself being respected.
    const choice = await choosePort('127.0.0.1', taken, 'DEMO_WEB_PORT', false, [taken + 1]);
    assert.ok(choice.port > taken + 1);
  });

  it('names the port and the setting that moves it when the port was set on purpose', async () => {
    await assert.rejects(choosePort('127.0.0.1', taken, 'DEMO_WEB_PORT', true), (error: Error) => {
      assert.match(error.message, new RegExp(`порт ${taken} .*занят.*DEMO_WEB_PORT=`));
      return true;
    });
  });

  it('explains a taken port when the service itself cannot listen', async () => {
    await assert.rejects(startDevServer({ port: taken }), /порт \d+ на 127\.0\.0\.1 уже занят.*DEVSERVER_PORT=/);
  });
});
