import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18nNow, t } from '../i18n';
import { Welcome, type WelcomeRoute } from '../screens/account/WelcomeScreen';
import { holdsRefreshTokenNow } from '../session/credentials';
import { settleSignedOutNow } from '../session/signedOutNow';
import { Empty } from '../ui/Empty';
import { Loading } from '../ui/Loading';
import { DirectionRoot } from './DirectionRoot';
import { useValueWhenReleased } from './heldPointer';
import { initialMetrics } from './initialMetrics';
import { themedStyles } from '../ui/theme/theme';
import { ThemeRoot } from '../ui/theme/ThemeRoot';

// Only what the first screen draws is in the page's first script; the app itself (navigator,
// HTTP and live clients, cache) is a file of its own, fetched at once and parsed beside it.

type AppModule = typeof import('./App');

let loading: Promise<AppModule> | null = null;

/** The app's own file, fetched once; a failed fetch is tried again on the next call. */
export function loadApp(): Promise<AppModule> {
  loading ??= import('./App').catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

/**
 * A tab that holds a session opens signed in, on the kept copy: the app's file (which holds
 * the signed-in screens) is fetched at once rather than after the first spinner is drawn.
 */
export function loadAppAheadWhenSignedIn(): void {
  if (holdsRefreshTokenNow() !== true) return;
  void loadApp().catch(() => {
    // Fetched again when the root mounts.
  });
}

/** A signed-out visit to the site's root, known from what the browser stores. */
function startsAtWelcome(): boolean {
  const known = initI18nNow() && settleSignedOutNow();
  return known && typeof window !== 'undefined' && window.location.pathname === '/';
}

/**
 * The browser's root: the welcome screen (or a spinner, for any other start) until the app's
 * file is in, then the app in its place, on the same screen. A button pressed on that early
 * welcome screen is carried out once the app's navigator is up.
 */
export function WebRoot() {
  return (
    <ThemeRoot>
      <EarlyRoot />
    </ThemeRoot>
  );
}

function EarlyRoot() {
  const styles = useStyles();
  const [atWelcome] = useState(startsAtWelcome);
  const [loaded, setApp] = useState<AppModule | null>(null);
  // The app takes over once no finger is on the early screen: a press begun there ends there.
  const app = useValueWhenReleased(loaded);
  const [failed, setFailed] = useState(false);
  const [firstRoute, setFirstRoute] = useState<WelcomeRoute>();

  const load = useCallback(() => loadApp().then(setApp, () => setFailed(true)), []);
  useEffect(() => void load(), [load]);
  const retry = () => {
    setFailed(false);
    void load();
  };

  if (app) return <app.App firstRoute={firstRoute} />;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <DirectionRoot>
        <View style={[styles.fill, (failed || !atWelcome) && styles.centre]}>
          {failed ? (
            <Empty
              icon="wifi"
              title={t('offline.title')}
              body={t('offline.body')}
              action={t('common.retry')}
              onAction={retry}
            />
          ) : atWelcome ? (
            <Welcome onOpen={setFirstRoute} />
          ) : (
            <Loading />
          )}
        </View>
      </DirectionRoot>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.bg },
  centre: { alignItems: 'center', justifyContent: 'center' },
}));
