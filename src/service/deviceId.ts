import { KEYS } from './storedKeys';
import { keyValueStore } from './keyValueStore';

const UNKNOWN_DEVICE = 'app-unknown';

let held: string | null = null;
// Calls that start together while the identifier is still being looked up share one lookup,
// so a fresh install does not make and store two different identifiers.
let lookup: Promise<string> | null = null;

/** "app-" + the time in base 36 + two random parts of up to ten base-36 digits each. */
export function makeDeviceId(nowMs: number, random1: number, random2: number): string {
  return `app-${nowMs.toString(36)}-${randomPart(random1)}-${randomPart(random2)}`;
}

function randomPart(fraction: number): string {
  // "0.xxxxx" in base 36: the digits after the point, at most ten of them.
  return fraction.toString(36).slice(2, 12);
}

async function loadOrMake(): Promise<string> {
  let id = await keyValueStore.get(KEYS.deviceId);
  if (!id) {
    id = makeDeviceId(Date.now(), Math.random(), Math.random());
    await keyValueStore.set(KEYS.deviceId, id);
  }
  return id;
}

/** The per-install identifier sent with every call; "app-unknown" while the store cannot keep one. */
export async function getDeviceId(): Promise<string> {
  if (held) return held;
  if (!lookup) {
    lookup = loadOrMake().then(
      (id) => {
        held = id;
        lookup = null;
        return id;
      },
      () => {
        lookup = null;
        return UNKNOWN_DEVICE;
      },
    );
  }
  return lookup;
}

/** The two headers every call carries. */
export async function deviceHeaders(): Promise<Record<string, string>> {
  return {
    'X-Client-Platform': 'android',
    'X-Client-Device': await getDeviceId(),
  };
}

/** Forgets the identifier held in memory, as a fresh start of the app would. For tests. */
export function forgetDeviceId(): void {
  held = null;
  lookup = null;
}
