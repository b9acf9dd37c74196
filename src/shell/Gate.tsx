import { NavigationContainer } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { isRTL, t } from '../i18n';
import { usePushWhileSignedIn } from '../realtime';
// Straight from their modules: the session's index would run the HTTP client before the first screen.
import { restoreSession } from '../session/auth';
import { useSession, useSessionStatus } from '../session/store';
import { navigationRef } from '../shared/navigationRef';
import type { WelcomeRoute } from '../screens/account/WelcomeScreen';
import { Empty } from '../ui/Empty';
import { Loading } from '../ui/Loading';
import { WithConnectionBanner } from './ConnectionBanner';
import { startSession } from './keptSession';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { pageTitle } from './navigation/pageTitles';
import { navigationThemeFor } from './navigation/theme';
import { themedStyles, useTheme } from '../ui/theme/theme';

// The browser tab names the screen from the catalogue, never by its route name.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route?: { name: string }) => pageTitle(route?.name),
};

// A retry that fails at once would flash the spinner too briefly to be seen.
export const RETRY_FEEDBACK_MS = 700;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** "Try again" on the offline state: the spinner for a moment at least, and the outcome said. */
function useRetryRestore() {
  const [retrying, setRetrying] = useState(false);
  const [failedOnce, setFailedOnce] = useState(false);
  const retry = () => {
    setRetrying(true);
    // The spinner shows while the second attempt runs.
    useSession.getState().setStatus('restoring');
    void Promise.all([restoreSession(), pause(RETRY_FEEDBACK_MS)]).then(() => {
      setRetrying(false);
      setFailedOnce(true);
    });
  };
  return { retrying, failedOnce, retry };
}

type GateProps = {
  /** Where a button of the browser's early welcome screen led before the app was ready. */
  firstRoute?: WelcomeRoute;
};

/**
 * Start-up spinner, the offline state, or the app, following the session status. A session the
 * device kept opens the app at once, with what the customer last saw, while the server is
 * asked; only a start with nothing kept waits for it (and shows the offline state without it).
 */
export function Gate({ firstRoute }: GateProps) {
  const styles = useStyles();
  const navigationTheme = navigationThemeFor(useTheme());
  const status = useSessionStatus();
  const { retrying, failedOnce, retry } = useRetryRestore();
  usePushWhileSignedIn();
  const pendingRoute = useRef(firstRoute);
  const goToFirstRoute = useCallback(() => {
    const route = pendingRoute.current;
    pendingRoute.current = undefined;
    // After the navigator has written its first page address: a step taken before that
    // would replace the welcome page's history entry instead of adding one after it.
    if (route) setTimeout(() => navigationRef.navigate(route), 0);
  }, []);

  const queryClient = useQueryClient();
  useEffect(() => {
    void startSession(queryClient);
  }, [queryClient]);

  if (status === 'restoring' || (retrying && status === 'offline')) {
    return (
      <View style={styles.centre}>
        <Loading />
      </View>
    );
  }
  if (status === 'offline') {
    return (
      <View style={styles.centre}>
        <Empty
          icon="wifi"
          title={t('offline.title')}
          body={
            failedOnce ? `${t('offline.stillOffline')} ${t('offline.body')}` : t('offline.body')
          }
          action={t('common.retry')}
          onAction={retry}
        />
      </View>
    );
  }
  return (
    <WithConnectionBanner>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        direction={isRTL() ? 'rtl' : 'ltr'}
        documentTitle={DOCUMENT_TITLE}
        onReady={goToFirstRoute}
      >
        <RootNavigator />
      </NavigationContainer>
    </WithConnectionBanner>
  );
}

const useStyles = themedStyles((colors) => ({
  centre: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
}));
