// `npm run devserver`: the local service alone, for a phone build or a web build served elsewhere.
import { banner } from './src/banner';
import { startDevServer } from './src/server';
import { onStop, settings, warnIfExposed } from './env';

async function main(): Promise<void> {
  const { host, port, parentPassword } = settings();
  warnIfExposed(host);
  const server = await startDevServer({ host, port, parentPassword, log: (line) => console.log(line) });
  console.log(banner(server.credentials(), server.url));
  onStop(server.close);
}

main().catch((error: Error) => {
  console.error(`Не удалось запустить сервис: ${error.message}`);
  process.exit(1);
});
