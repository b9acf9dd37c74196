import NetInfo from '@react-native-community/netinfo';

/**
 * Reachability reports: whether the device is connected. The first report comes right
 * after subscribing. Returns the operation that stops listening.
 */
export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected === true));
}
