export { buildService, API_PREFIX, type Service, type ServiceOptions } from './app';
export { banner } from './banner';
export { startDevServer, type DevServerOptions, type RunningDevServer } from './server';
export type { SeedCredentials } from './seed';
export { startWebServer, type RunningWeb } from './webServer';
