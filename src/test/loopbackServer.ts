import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it, body as raw bytes. */
export type Received = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
};

export type Responder = (request: Received, response: ServerResponse) => void;

export type LoopbackServer = {
  origin: string;
  received: Received[];
  /** How the next requests are answered; the default is 200 with `{}`. */
  respond(responder: Responder): void;
  reset(): void;
  close(): Promise<void>;
};

const answerEmptyObject: Responder = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.end('{}');
};

/** A real HTTP server on 127.0.0.1 with a free port, recording what it receives. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: Received[] = [];
  let responder: Responder = answerEmptyObject;

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: Received = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      responder(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    respond(next) {
      responder = next;
    },
    reset() {
      received.length = 0;
      responder = answerEmptyObject;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address on which nothing listens, for a refused connection. */
export async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The server and Node's fetch, inside a test file run in ./loopbackEnvironment. */
export function loopback(): { server: LoopbackServer; nodeFetch: typeof fetch } {
  const held = globalThis as unknown as { loopbackServer?: LoopbackServer; nodeFetch?: typeof fetch };
  if (!held.loopbackServer || !held.nodeFetch) {
    throw new Error('loopback() needs the docblock @jest-environment ./src/test/loopbackEnvironment.ts');
  }
  return { server: held.loopbackServer, nodeFetch: held.nodeFetch };
}
