import { WELCOME } from '@/navigation/routePaths';
import { launchSessionForRouting } from '@/service/credentials';
import { isStartPath, launchPath, pathOfAddress } from '@/start/launchRoute';

/**
 * The router asks here for the screen of every address the system opens the app with. The launch
 * address of a start from the home screen is the root: the session read at launch decides, before
 * the first screen draws, whether that is the welcome screen or a signed-in side's home, so no
 * screen is drawn only to move on.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | Promise<string> {
  if (!initial) return path;
  const own = pathOfAddress(path);
  if (!isStartPath(own)) return path;
  const session = launchSessionForRouting();
  if (!(session instanceof Promise)) return launchPath(own, session);
  return session.then((settled) => launchPath(own, settled)).catch(() => WELCOME);
}
