// `npm run devserver`: the local service alone, for a phone build or a web build served elsewhere.
import '../scripts/nodeVersion.cjs';
import { banner } from './src/banner';
import { choosePort } from './src/ports';
import { startDevServer } from './src/server';
import { tutorModelFrom } from './src/tutor/chatModel';
import { isSet, onStop, settings, warnIfExposed } from './env';

/**
 * The host check comes first, so the warning shows even when the port choice or the start then
 * fails.
 */
async function main(): Promise<void> {
  const { host, port: wanted, parentPassword } = settings();
  warnIfExposed(host);
  // Port 0 leaves the choice to the operating system, so no port is picked or reported as moved
  // here.
  const { port, moved } = wanted === 0 ? { port: 0, moved: false } : await choosePort(host, wanted, 'DEVSERVER_PORT', isSet('DEVSERVER_PORT'));
  if (moved) console.log(`Порт ${wanted} занят — сервис займёт ${port} (другой порт: DEVSERVER_PORT=…).`);
  const tutorModel = tutorModelFrom(process.env);
  const server = await startDevServer({ host, port, parentPassword, tutorModel, log: (line) => console.log(line) });
  // The banner uses server.url, read after the start, since with port 0 the number isn't known
  // earlier.
  console.log(banner(server.credentials(), server.url, undefined, tutorModel));
  onStop(server.close);
}

main().catch((error: Error) => {
  console.error(`Не удалось запустить сервис: ${error.message}`);
  process.exit(1);
});
