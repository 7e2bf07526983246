// Whether the device has a network connection, as the system reports it. The service client, the
// server-state cache and the offline banner read it from here.
import * as Network from 'expo-network';
import { create } from 'zustand';

export const useConnection = create<{ offline: boolean }>()(() => ({ offline: false }));

/** True only once the system has said there is no connection; an unknown state counts as connected. */
export const isOffline = (): boolean => useConnection.getState().offline;

const apply = (state: Network.NetworkState) => useConnection.setState({ offline: state.isConnected === false });

/**
 * Follows the system's network state until the returned stop is called. Only the connection itself
 * counts: the system's own reachability probe fails on networks where the service is still reachable.
 */
export function watchConnection(): () => void {
  let live = true;
  let heard = false;
  const subscription = Network.addNetworkStateListener((state) => {
    heard = true;
    apply(state);
  });
  // The first answer, unless a change has already said something newer.
  Network.getNetworkStateAsync()
    .then((state) => {
      if (live && !heard) apply(state);
    })
    .catch(() => undefined);
  return () => {
    live = false;
    subscription.remove();
  };
}
