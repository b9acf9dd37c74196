import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '../data/queryClient';
import { initI18n, initI18nNow } from '../i18n';
import { RealtimeManager, RealtimeProvider } from '../realtime';
import type { WelcomeRoute } from '../screens/account/WelcomeScreen';
import { settleSignedOutNow } from '../session/signedOutNow';
import { Loading } from '../ui/Loading';
import { FONTS_HOLD_START } from '../ui/fonts';
import { DirectionRoot } from './DirectionRoot';
import { fontsLoaded } from './fontLoading';
import { Gate } from './Gate';
import { KitProviders } from './KitProviders';
import { initialMetrics } from './initialMetrics';
import { restoreKeptNow } from './keptSession';
import { startSessionLifecycle } from './sessionLifecycle';
import { installTestSeams } from './testSeams';
import { RefreshFailureToasts } from './toast/RefreshFailureToasts';
import { ToastProvider } from './toast/ToastProvider';
import { UpdateGate } from './update/UpdateGate';
import { themedStyles, useTheme } from '../ui/theme/theme';
import { ThemeRoot } from '../ui/theme/ThemeRoot';
import { useThemeChoiceLoaded } from '../ui/theme/themeChoice';

installTestSeams(queryClient);

/**
 * True once the language is set up; a failure does not hold the start. Where the stored
 * choice reads at once (the web) it is set before the first render, and so is a signed-out
 * session or the session this tab kept, so the first screen comes in one pass rather than
 * after a spinner.
 */
function useLanguageReady(): boolean {
  const [readyNow] = useState(() => {
    const now = initI18nNow();
    if (now && !settleSignedOutNow()) restoreKeptNow(queryClient);
    return now;
  });
  const [ready, setReady] = useState(readyNow);
  useEffect(() => {
    if (readyNow) return;
    initI18n().then(
      () => setReady(true),
      () => setReady(true),
    );
  }, [readyNow]);
  return ready;
}

/** True once the font load begun at process start has settled (a failure does not hold it). */
function useFontsReady(): boolean {
  const [ready, setReady] = useState(!FONTS_HOLD_START);
  useEffect(() => {
    if (!FONTS_HOLD_START) return;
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

/**
 * The app's running parts, put together here once for as long as the app runs: the live
 * connection, and the session's life, which steers it with the cache.
 */
function useRunningParts(): RealtimeManager {
  const [realtime] = useState(() => new RealtimeManager(queryClient));
  // Before any effect below it: the gate's start must find the session followed already.
  useLayoutEffect(() => startSessionLifecycle({ cache: queryClient, realtime }), [realtime]);
  return realtime;
}

export type AppProps = {
  /** Where a button of the browser's early welcome screen led before the app was ready. */
  firstRoute?: WelcomeRoute;
};

/** The system's bar over the app: dark letters on the light theme, light ones on the dark. */
export function ThemedStatusBar() {
  return <StatusBar style={useTheme().scheme === 'dark' ? 'light' : 'dark'} />;
}

/**
 * The root view: waits for the language, the font and the stored light or dark choice (so the
 * first screen is drawn in it), then stacks the shared providers.
 */
export function App(props: AppProps) {
  const realtime = useRunningParts();
  return (
    <ThemeRoot>
      <ThemedApp {...props} realtime={realtime} />
    </ThemeRoot>
  );
}

function ThemedApp({ firstRoute, realtime }: AppProps & { realtime: RealtimeManager }) {
  const styles = useStyles();
  const languageReady = useLanguageReady();
  const fontsReady = useFontsReady();
  const themeReady = useThemeChoiceLoaded();
  const ready = languageReady && fontsReady && themeReady;
  return (
    // Known insets from the first frame: no blank frame while they are measured.
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemedStatusBar />
      <QueryClientProvider client={queryClient}>
        <KitProviders>
          {ready ? (
            <DirectionRoot>
              <ToastProvider>
                <RefreshFailureToasts />
                <RealtimeProvider manager={realtime}>
                  <Gate firstRoute={firstRoute} />
                  <UpdateGate />
                </RealtimeProvider>
              </ToastProvider>
            </DirectionRoot>
          ) : (
            <View style={styles.loading}>
              <Loading />
            </View>
          )}
        </KitProviders>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export default App;

const useStyles = themedStyles((colors) => ({
  loading: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
}));
