import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '../data';
import { initI18n } from '../i18n';
import { RealtimeProvider } from '../realtime';
import { colors } from '../shared/tokens';
import { Loading } from '../ui';
import { fontsLoaded } from './fontLoading';
import { Gate } from './Gate';
import { ToastProvider } from './toast/ToastProvider';
import { UpdateGate } from './update/UpdateGate';

/** True once the language is set up; a failure does not hold the start. */
function useLanguageReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    initI18n().then(
      () => setReady(true),
      () => setReady(true),
    );
  }, []);
  return ready;
}

/** True once the font load begun at process start has settled (a failure does not hold it). */
function useFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void fontsLoaded().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}

/** The root view: waits for the language and the font, then stacks the shared providers. */
export function App() {
  const languageReady = useLanguageReady();
  const fontsReady = useFontsReady();
  const ready = languageReady && fontsReady;
  return (
    // Known insets from the first frame: no blank frame while they are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      <QueryClientProvider client={queryClient}>
        {ready ? (
          <ToastProvider>
            <RealtimeProvider>
              <Gate />
              <UpdateGate />
            </RealtimeProvider>
          </ToastProvider>
        ) : (
          <View style={styles.loading}>
            <Loading />
          </View>
        )}
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export default App;

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
});
