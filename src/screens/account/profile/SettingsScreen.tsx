import { Fragment } from 'react';
import { View } from 'react-native';

import { changeLanguage, currentLanguage, isRTL, t, type TextKey } from '../../../i18n';
import { useToast } from '../../../shared/toast';
import {
  Chip,
  ChipGroup,
  chooseTheme,
  Divider,
  errorMessage,
  Header,
  PressableRow,
  radius,
  Screen,
  Text,
  THEME_CHOICES,
  themedStyles,
  useTheme,
  useThemeChoice,
  type ThemeChoice,
} from '../../../ui';
import { languageRows } from './languageRows';
import { inLayoutDirection } from './leftToRight';
import { openNotificationSettings, SYSTEM_SETTINGS_HINT } from './notificationSettings';

const THEME_NAMES: Record<ThemeChoice, TextKey> = {
  system: 'settings.themeSystem',
  light: 'settings.themeLight',
  dark: 'settings.themeDark',
};

export function SettingsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const toast = useToast();
  const rows = languageRows(currentLanguage());
  const rtl = isRTL();
  const theme = useThemeChoice();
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
        {t('settings.appearance')}
      </Text>
      {/* Applied at once, without a restart; kept on this device. */}
      <ChipGroup label={t('settings.appearance')} wrap>
        {THEME_CHOICES.map((choice) => (
          <Chip
            key={choice}
            label={t(THEME_NAMES[choice])}
            selected={choice === theme}
            onPress={choice === theme ? undefined : () => void chooseTheme(choice).catch(failed)}
          />
        ))}
      </ChipGroup>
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
