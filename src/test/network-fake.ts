// The system's network state for tests, replacing expo-network in setup.ts: a test turns the connection
// off and on, and every listener hears it as it would hear the system.
type NetworkState = { isConnected?: boolean; isInternetReachable?: boolean };

const listeners = new Set<(state: NetworkState) => void>();
const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
let current = ONLINE;

export const fakeNetwork = {
  set(state: NetworkState) {
    current = state;
    listeners.forEach((listener) => listener(state));
  },
  reset() {
    fakeNetwork.set(ONLINE);
  },
};

export const networkModule = {
  addNetworkStateListener(listener: (state: NetworkState) => void) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  getNetworkStateAsync: async () => current,
};
