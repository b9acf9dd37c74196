import { useRef, useState } from 'react';

import { t } from '../../i18n';
import { forgotPassword } from '../../session';
import { validate } from '../../shared/validate';
import { trimWhiteSpace } from '../../shared/whitespace';
import { Button, colors, ErrorBox, errorMessage, Field, Header, Screen, Text } from '../../ui';
import { KeyboardAware } from './KeyboardAware';
import type { AccountScreenProps } from './types';

export function ForgotPasswordScreen({ navigation }: AccountScreenProps<'ForgotPassword'>) {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  async function submit() {
    if (running.current) return;
    const problem = validate.email(email);
    if (problem) {
      setError(t(problem));
      return;
    }
    running.current = true;
    setLoading(true);
    setError(null);
    try {
      await forgotPassword(email);
      navigation.navigate('ResetPassword', { email: trimWhiteSpace(email) });
    } catch (err) {
      setError(errorMessage(err));
    } finally {
      running.current = false;
      setLoading(false);
    }
  }

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('auth.forgotTitle')} />}
        footer={<Button title={t('auth.sendCode')} onPress={submit} loading={loading} />}
      >
        <Text color={colors.muted}>{t('auth.forgotBody')}</Text>
        <Field
          label={t('auth.email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={submit}
        />
        <ErrorBox message={error} />
      </Screen>
    </KeyboardAware>
  );
}
