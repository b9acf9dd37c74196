import { AppState, type AppStateStatus } from 'react-native';

/** App-state changes ("active" is the foreground); returns the operation that stops listening. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
