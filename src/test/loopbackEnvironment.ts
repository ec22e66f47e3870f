// A Node test environment for tests that talk to a real HTTP server on loopback.
// It starts the server before the test file loads, so the app's base address (read when the
// service modules load) already points at it, and keeps Node's own fetch aside as `nodeFetch`:
// the app's test setup replaces the global fetch with React Native's. FormData, Blob and File stay
// Node's, as a browser's would. The test reads both through `loopback()` from ./loopbackServer.
import NodeEnvironment from 'jest-environment-node';

import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

export default class LoopbackEnvironment extends NodeEnvironment {
  private server: LoopbackServer | null = null;

  async setup(): Promise<void> {
    await super.setup();
    this.server = await startLoopbackServer();
    this.global.process.env.EXPO_PUBLIC_API_BASE = this.server.origin;
    this.global.loopbackServer = this.server;
    this.global.nodeFetch = fetch;
  }

  async teardown(): Promise<void> {
    await this.server?.close();
    await super.teardown();
  }
}
