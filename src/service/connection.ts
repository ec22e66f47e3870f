// Whether the phone (or the browser) has a network connection. On the web it follows the browser's
// online and offline events. Only the connection itself is asked: no address is probed, so a
// connected phone whose service is down still counts as online and its calls fail as they would.
import NetInfo from '@react-native-community/netinfo';

type Listener = (online: boolean) => void;

let online = true;
let started = false;
const listeners = new Set<Listener>();

function start(): void {
  if (started) return;
  started = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state) => {
    // Unknown (null) counts as online: only a connection known to be gone holds calls back.
    const next = state.isConnected !== false;
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  });
}

/** True unless the connection is known to be gone. */
export function isOnline(): boolean {
  start();
  return online;
}

/** Calls `listener` at every change; returns the function that stops it. */
export function onConnectionChange(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
