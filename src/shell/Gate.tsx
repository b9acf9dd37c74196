import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRTL, t } from '../i18n';
import { usePushWhileSignedIn } from '../realtime';
import { restoreSession, useSession, useSessionStatus } from '../session';
import { navigationRef } from '../shared/navigationRef';
import { colors } from '../shared/tokens';
import { Empty, Loading } from '../ui';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { pageTitle } from './navigation/pageTitles';
import { navigationTheme } from './navigation/theme';

// The browser tab names the screen from the catalogue, never by its route name.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route?: { name: string }) => pageTitle(route?.name),
};

function retryRestore(): void {
  // The spinner shows while the second attempt runs.
  useSession.getState().setStatus('restoring');
  void restoreSession();
}

/** Start-up spinner, the offline state, or the app, following the session status. */
export function Gate() {
  const status = useSessionStatus();
  usePushWhileSignedIn();

  useEffect(() => {
    void restoreSession();
  }, []);

  if (status === 'restoring') {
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
          body={t('offline.body')}
          action={t('common.retry')}
          onAction={retryRestore}
        />
      </View>
    );
  }
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      direction={isRTL() ? 'rtl' : 'ltr'}
      documentTitle={DOCUMENT_TITLE}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
});
