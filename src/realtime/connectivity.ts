import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * Reachability reports: whether the device is connected. The first report comes right
 * after subscribing. Returns the operation that stops listening.
 */
export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    // Only "is there a network" is read here; whether our server answers, the requests
    // themselves tell. The library's own check would ask the page's origin every minute and
    // cut its request off whenever the network state changes.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo.addEventListener((state) => listener(state.isConnected === true));
}
