import { Linking } from 'react-native';

import { t } from '../../i18n';
import { IconButton, type IconButtonTone } from '../../ui';
import { telLink } from './jobRules';

export type CallButtonProps = { phone: string | null | undefined; tone?: IconButtonTone };

/** Calls the technician through the phone's dialler; nothing is drawn without a number. */
export function CallButton({ phone, tone = 'soft' }: CallButtonProps) {
  const link = telLink(phone);
  if (!link) return null;
  return (
    <IconButton
      icon="phone"
      tone={tone}
      label={t('jobs.call')}
      // A browser or phone that cannot dial says so itself; there is nothing to add.
      onPress={() => void Linking.openURL(link).catch(() => {})}
    />
  );
}
