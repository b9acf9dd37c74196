import { useState } from 'react';

import { t } from '../../i18n';
import { forgotPassword } from '../../session';
import type { ScreenProps } from '../../shared/routes';
import { validate } from '../../shared/validate';
import { trimWhiteSpace } from '../../shared/whitespace';
import { Button } from '../../ui/Button';
import { ErrorBox } from '../../ui/ErrorBox';
import { Field } from '../../ui/Field';
import { Header } from '../../ui/Header';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { EMAIL_INPUT } from './emailInput';
import { KeyboardAware } from '../../ui/KeyboardAware';
import { useTheme } from '../../ui/theme/theme';
import { useSubmit } from '../../ui/useSubmit';

export function ForgotPasswordScreen({ navigation, route }: ScreenProps<'ForgotPassword'>) {
  const { colors } = useTheme();
  const [email, setEmail] = useState(route.params?.email ?? '');
  const { busy, error, run } = useSubmit();

  const submit = () =>
    run({
      problem: () => validate.email(email),
      send: async () => {
        await forgotPassword(email);
        navigation.navigate('ResetPassword', { email: trimWhiteSpace(email) });
      },
    });

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('auth.forgotTitle')} />}
        footer={<Button title={t('auth.sendCode')} onPress={submit} loading={busy} />}
      >
        <Text color={colors.muted}>{t('auth.forgotBody')}</Text>
        <Field
          label={t('auth.email')}
          value={email}
          onChangeText={setEmail}
          {...EMAIL_INPUT}
          returnKeyType="send"
          onSubmitEditing={submit}
        />
        <ErrorBox message={error} />
      </Screen>
    </KeyboardAware>
  );
}
