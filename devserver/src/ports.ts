import { createServer } from 'node:net';

/** Whether a port on `host` can be listened on right now. */
export function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

export type PortChoice = { port: number; moved: boolean };

const TRIES = 20;

/**
 * The port to listen on: the one asked for when free; when it is taken and was only the default, the next free
 * one after it. A port set on purpose (`explicit`) is never moved: the error names it and the setting to change.
 */
export async function choosePort(host: string, wanted: number, setting: string, explicit: boolean, avoid: number[] = []): Promise<PortChoice> {
  if (!avoid.includes(wanted) && (await portIsFree(host, wanted))) return { port: wanted, moved: false };
  if (explicit) throw listenError(Object.assign(new Error('taken'), { code: 'EADDRINUSE' }), host, wanted, setting);
  for (let port = wanted + 1; port <= Math.min(65535, wanted + TRIES); port++) {
    if (!avoid.includes(port) && (await portIsFree(host, port))) return { port, moved: true };
  }
  throw new Error(`порты ${wanted}–${wanted + TRIES} на ${host} заняты. Задайте свободный порт: ${setting}=…`);
}

/** A listen failure in words that say which port is taken and which setting moves it. */
export function listenError(error: Error & { code?: string }, host: string, port: number, setting: string): Error {
  if (error.code !== 'EADDRINUSE') return error;
  return new Error(`порт ${port} на ${host} уже занят. Закройте программу, которая его держит, или задайте другой порт: ${setting}=…`);
}
