// Ports and hosts of the local service and the demo's web build, from the environment.

function portFrom(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return port;
}

/** Whether a setting was given in the environment rather than left at its default. */
export const isSet = (name: string) => (process.env[name] ?? '') !== '';

export const settings = () => ({
  host: process.env.DEVSERVER_HOST || '127.0.0.1',
  port: portFrom('DEVSERVER_PORT', process.env.DEVSERVER_PORT, 8787),
  webHost: process.env.DEMO_WEB_HOST || '127.0.0.1',
  webPort: portFrom('DEMO_WEB_PORT', process.env.DEMO_WEB_PORT, 8788),
  parentPassword: process.env.DEVSERVER_PARENT_PASSWORD || undefined,
});

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

export function warnIfExposed(host: string): void {
  if (!LOOPBACK_HOSTS.has(host)) {
    console.warn(`⚠️  Сервис слушает ${host}: он доступен не только с этого компьютера. Пароль и коды в нём тестовые.`);
  }
}

/** Stops everything on Ctrl-C or a termination signal, once. */
export function onStop(stop: () => Promise<void>): void {
  let stopping = false;
  const handler = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nОстанавливаю…');
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
}
