import { buildService, type Service, type ServiceOptions } from './app';
import { listenError } from './ports';
import type { SeedCredentials } from './seed';

export type DevServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The seeded parent's password; a random one is made when omitted. */
  parentPassword?: string;
  /** Where mail and fault lines go; silent when omitted. */
  log?: (line: string) => void;
} & Pick<ServiceOptions, 'clock' | 'devEndpoints' | 'photoLimitBytes' | 'tutorModel'>;

export type RunningDevServer = {
  /** The origin to use as the app's API base, e.g. http://127.0.0.1:8787. */
  url: string;
  port: number;
  credentials: () => SeedCredentials;
  reset: () => SeedCredentials;
  service: Service;
  close: () => Promise<void>;
};

/** Starts the local service on a loopback port, seeded; for the demo, the browser tests and by hand. */
export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  let url = `http://${host}:${options.port ?? 0}`;
  const service = await buildService({
    publicUrl: () => url,
    clock: options.clock,
    devEndpoints: options.devEndpoints,
    photoLimitBytes: options.photoLimitBytes,
    tutorModel: options.tutorModel,
    log: options.log,
    seed: { parentPassword: options.parentPassword },
  });
  await service.app.listen({ port: options.port ?? 0, host }).catch((error: Error) => {
    throw listenError(error, host, options.port ?? 0, 'DEVSERVER_PORT');
  });
  const address = service.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${port}`;
  return {
    url,
    port,
    credentials: service.credentials,
    reset: service.reset,
    service,
    close: () => service.app.close(),
  };
}
