// The connection as tests set it, in place of the platform's network information module.
// jest.setup maps the module here and puts the connection back online before every test.
type State = { isConnected: boolean | null; isInternetReachable: boolean | null; type: string };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let state: State = { isConnected: true, isInternetReachable: null, type: 'wifi' };

/** Turns the connection on or off; every listener hears it, as the platform's events would say it. */
export function setConnected(connected: boolean): void {
  state = { ...state, isConnected: connected, type: connected ? 'wifi' : 'none' };
  for (const listener of [...listeners]) listener(state);
}

const NetInfo = {
  configure: () => {},
  fetch: async () => state,
  addEventListener(listener: Listener) {
    listeners.add(listener);
    listener(state);
    return () => {
      listeners.delete(listener);
    };
  },
};

export default NetInfo;
