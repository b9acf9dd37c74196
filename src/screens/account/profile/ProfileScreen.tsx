import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useMe } from '../../../data';
import { isRTL, t } from '../../../i18n';
import { logout } from '../../../session';
import { APP_VERSION } from '../../../shared/appVersion';
import {
  Avatar,
  Card,
  ConfirmSheet,
  Divider,
  ErrorState,
  Header,
  Icon,
  PressableRow,
  radius,
  Screen,
  Skeleton,
  Text,
  themedStyles,
  useSheet,
  useTheme,
} from '../../../ui';
import { leftToRight } from './leftToRight';

export function ProfileScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const me = useMe();
  const user = me.data;
  const sheet = useSheet();
  // Never cleared: the screen goes away with the session.
  const [loggingOut, setLoggingOut] = useState(false);

  // The line follows the layout; only the number or address inside it reads left to right.
  const lineDirection = { writingDirection: isRTL() ? 'rtl' : 'ltr' } as const;

  let account;
  // A failed refetch keeps the card; the app's refresh notice says so.
  if (!user && me.isPending) account = <Skeleton rows={1} height={88} />;
  else if (!user) account = <ErrorState error={me.error} onRetry={() => void me.refetch()} />;
  else
    account = (
      <Card onPress={() => navigation.navigate('EditProfile')}>
        <View style={styles.account}>
          <Avatar name={user.fullName} url={user.avatarUrl} size={60} />
          <View style={styles.who}>
            <Text variant="title" weight="bold" numberOfLines={1}>
              {user.fullName}
            </Text>
            <Text variant="caption" color={colors.muted} style={lineDirection}>
              {leftToRight(user.phone)}
            </Text>
            <Text variant="caption" color={colors.muted} style={lineDirection}>
              {leftToRight(user.email)}
            </Text>
          </View>
          <Icon name="edit" size={18} color={colors.primary} label={t('profile.edit')} />
        </View>
      </Card>
    );

  return (
    <Screen
      header={<Header title={t('tabs.profile')} back={false} />}
      refreshing={me.isRefetching}
      onRefresh={() => void me.refetch()}
    >
      {account}
      <View style={styles.group}>
        <PressableRow
          icon="pin"
          title={t('addresses.title')}
          onPress={() => navigation.navigate('Addresses')}
        />
        <Divider />
        <PressableRow
          icon="bell"
          title={t('notifications.title')}
          onPress={() => navigation.navigate('Notifications')}
        />
        <Divider />
        <PressableRow
          icon="globe"
          title={t('settings.title')}
          subtitle={t('settings.languageValue')}
          onPress={() => navigation.navigate('Settings')}
        />
        <Divider />
        <PressableRow
          icon="lock"
          title={t('profile.changePassword')}
          onPress={() => navigation.navigate('ChangePassword')}
        />
      </View>
      <View style={styles.group}>
        <PressableRow
          icon="logout"
          title={t('profile.logout')}
          danger
          onPress={loggingOut ? undefined : sheet.open}
          right={
            loggingOut ? <ActivityIndicator color={colors.danger} testID="logging-out" /> : null
          }
        />
      </View>
      <Text variant="tiny" color={colors.muted} center>
        {t('app.version', { version: APP_VERSION.versionName })}
      </Text>
      <ConfirmSheet
        {...sheet.props}
        title={t('profile.logoutTitle')}
        body={t('profile.logoutBody')}
        confirmLabel={t('profile.logout')}
        danger
        onConfirm={() => {
          setLoggingOut(true);
          // The server is told on a best-effort basis; the local session ends regardless.
          void sheet.submit(() => logout());
        }}
      />
    </Screen>
  );
}

const useStyles = themedStyles((colors) => ({
  account: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  who: { flex: 1, gap: 2 },
  group: {
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
}));
