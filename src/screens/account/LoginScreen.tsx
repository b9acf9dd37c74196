/*
 * Signs the customer in with email and password, and sends an account whose email is unverified on
 * to VerifyEmail. The typed values sit in local state; submit passes them through loginProblem and
 * login inside useSubmit, which supplies the busy and error state. The forgot button carries the
 * typed address along, so it need not be typed twice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { login, resendVerification } from '../../session';
import { ApiError } from '../../shared/errors';
import type { ScreenProps } from '../../shared/routes';
import { trimWhiteSpace } from '../../shared/whitespace';
import { Button } from '../../ui/Button';
import { ErrorBox } from '../../ui/ErrorBox';
import { Field } from '../../ui/Field';
import { Header } from '../../ui/Header';
import { Screen } from '../../ui/Screen';
import { EMAIL_INPUT } from './emailInput';
import { KeyboardAware } from '../../ui/KeyboardAware';
import { loginProblem } from './loginForm';
import { useSubmit } from '../../ui/useSubmit';

export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, run } = useSubmit();

  const submit = () =>
    run({
      problem: () => loginProblem(email, password),
      send: async () => {
        try {
          // On success the session is signed in and the navigator swaps the whole stack.
          await login(email, password);
        } catch (err) {
          // One refusal is turned into a step to finish; anything else, including an error that is
          // no ApiError, is thrown on for run to handle. Because this branch does not rethrow,
          // send resolves and the refusal does not reach run as an error.
          if (!(err instanceof ApiError && err.code === 'EMAIL_NOT_VERIFIED')) throw err;
          // The code from sign-up may be long gone: ask for a fresh one on the way.
          resendVerification(email).catch(() => {});
          // Does not wait for the resend, so a slow or failed one cannot hold the customer here;
          // VerifyEmail has its own resend button. The address is trimmed because the state keeps
          // it as typed.
          navigation.navigate('VerifyEmail', { email: trimWhiteSpace(email) });
        }
      },
    });

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('auth.login')} />}
        footer={<Button title={t('auth.login')} onPress={submit} loading={busy} />}
      >
        <Field
          label={t('auth.email')}
          value={email}
          onChangeText={setEmail}
          {...EMAIL_INPUT}
          returnKeyType="next"
        />
        <Field
          label={t('auth.password')}
          value={password}
          onChangeText={setPassword}
          secure
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <ErrorBox message={error} />
        <View style={styles.forgot}>
          <Button
            title={t('auth.forgot')}
            kind="ghost"
            compact
            onPress={() => navigation.navigate('ForgotPassword', { email: trimWhiteSpace(email) })}
          />
        </View>
      </Screen>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({ forgot: { alignItems: 'flex-start' } });
