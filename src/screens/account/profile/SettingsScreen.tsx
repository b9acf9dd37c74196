import { Fragment } from 'react';
import { View } from 'react-native';

import { changeLanguage, currentLanguage, isRTL, t } from '../../../i18n';
import { useToast } from '../../../shared/toast';
import {
  Divider,
  errorMessage,
  Header,
  PressableRow,
  radius,
  Screen,
  Text,
  themedStyles,
  useTheme,
} from '../../../ui';
import { languageRows } from './languageRows';
import { inLayoutDirection } from './leftToRight';
import { openNotificationSettings, SYSTEM_SETTINGS_HINT } from './notificationSettings';

export function SettingsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const toast = useToast();
  const rows = languageRows(currentLanguage());
  const rtl = isRTL();
  // Reports what the customer can act on; a restart in progress never comes back here.
  const failed = (err: unknown) =>
    toast.show({ title: t('common.errorTitle'), body: errorMessage(err) });

  return (
    <Screen header={<Header title={t('settings.title')} />}>
      <Text variant="heading" weight="bold">
        {t('settings.language')}
      </Text>
      <View style={styles.group} role="radiogroup" aria-label={t('settings.language')}>
        {rows.map((row, index) => (
          <Fragment key={row.code}>
            {index > 0 ? <Divider /> : null}
            <PressableRow
              title={inLayoutDirection(row.name, rtl)}
              onPress={row.current ? undefined : () => void changeLanguage(row.code).catch(failed)}
              checked={row.current}
            />
          </Fragment>
        ))}
      </View>
      <Text variant="small" color={colors.muted}>
        {t('settings.restartNote')}
      </Text>
      <Text variant="heading" weight="bold">
        {t('settings.notifications')}
      </Text>
      <View style={styles.group}>
        <PressableRow
          icon="bell"
          title={t('settings.systemSettings')}
          subtitle={t(SYSTEM_SETTINGS_HINT)}
          onPress={() =>
            void openNotificationSettings()
              .then((note) => note && toast.show({ title: t(note.title), body: t(note.body) }))
              .catch(failed)
          }
        />
      </View>
    </Screen>
  );
}

const useStyles = themedStyles((colors) => ({
  group: {
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
}));
