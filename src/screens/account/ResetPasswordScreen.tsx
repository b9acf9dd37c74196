import { useEffect, useState } from 'react';

import { t } from '../../i18n';
import { resetPassword } from '../../session';
import type { ScreenProps } from '../../shared/routes';
import { Button } from '../../ui/Button';
import { ErrorBox } from '../../ui/ErrorBox';
import { Field } from '../../ui/Field';
import { Header } from '../../ui/Header';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { KeyboardAware } from '../../ui/KeyboardAware';
import { CodeField } from './CodeField';
import { resetProblem } from './resetForm';
import { useTheme } from '../../ui/theme/theme';
import { useSubmit } from '../../ui/useSubmit';

export function ResetPasswordScreen({ navigation, route }: ScreenProps<'ResetPassword'>) {
  const { colors } = useTheme();
  // Read with care: a screen reached by an odd link may come without its address.
  const email = typeof route.params?.email === 'string' ? route.params.email : '';
  // The address stays out of the page's URL, so a reloaded page arrives here without it:
  // start that step again rather than ask for a code nobody can send.
  useEffect(() => {
    if (!email) navigation.replace('ForgotPassword');
  }, [email, navigation]);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [done, setDone] = useState(false);
  const { busy, error, run } = useSubmit();

  const submit = () =>
    run({
      problem: () => resetProblem(code, newPassword),
      send: async () => {
        await resetPassword(email, code, newPassword);
        setDone(true);
      },
    });

  if (done) {
    // The reset does not sign in. Going back to the existing login drops the finished forms.
    return (
      <Screen
        header={<Header title={t('auth.resetTitle')} back={false} />}
        footer={<Button title={t('auth.login')} onPress={() => navigation.popTo('Login')} />}
      >
        <Text variant="title">{t('auth.resetDone')}</Text>
      </Screen>
    );
  }

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('auth.resetTitle')} />}
        footer={<Button title={t('auth.resetSubmit')} onPress={submit} loading={busy} />}
      >
        <Text color={colors.muted}>{t('auth.resetBody', { email })}</Text>
        <CodeField value={code} onChange={setCode} />
        <Field
          label={t('auth.newPassword')}
          value={newPassword}
          onChangeText={setNewPassword}
          hint={t('auth.passwordHint')}
          secure
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <ErrorBox message={error} />
      </Screen>
    </KeyboardAware>
  );
}
