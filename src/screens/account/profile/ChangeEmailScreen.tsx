import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApplyUser } from '../../../data';
import { t } from '../../../i18n';
import { post } from '../../../session';
import type { ScreenProps } from '../../../shared/routes';
import { trimWhiteSpace } from '../../../shared/whitespace';
import { validateCode } from '../../../shared/validate';
import {
  Button,
  ErrorBox,
  errorMessage,
  Field,
  Header,
  Screen,
  Text,
  useSubmitGuard,
  useTheme,
} from '../../../ui';
import { CODE_LENGTH } from '../codeInput';
import { EMAIL_INPUT } from '../emailInput';
import { KeyboardAware } from '../../../ui/KeyboardAware';
import { CodeField } from '../CodeField';
import { emailProblem } from './emailForm';
import { leftToRight } from './leftToRight';
import { passwordFailure } from './passwordForm';

export function ChangeEmailScreen({ navigation }: ScreenProps<'ChangeEmail'>) {
  const { colors } = useTheme();
  const applyUser = useApplyUser();
  // Shared by both stages: a sixth digit arriving while a confirmation runs sends nothing.
  const guard = useSubmitGuard();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);

  async function sendCode() {
    const problem = emailProblem(email, password);
    if (problem) {
      setPasswordError(null);
      setError(t(problem));
      return;
    }
    const newEmail = trimWhiteSpace(email);
    setError(null);
    setPasswordError(null);
    try {
      const sent = await guard.run(async () => {
        await post('/me/email', { newEmail, currentPassword: password });
        return true;
      });
      if (sent) setSentTo(newEmail);
    } catch (err) {
      // As on the password form: a wrong password is named under its field.
      const failure = passwordFailure(err);
      if (failure.kind === 'currentPassword') setPasswordError(failure.message);
      else setError(failure.message);
    }
  }

  async function confirm(value: string) {
    const problem = validateCode(value);
    if (problem) {
      setError(t(problem));
      return;
    }
    try {
      const done = await guard.run(async () => {
        setError(null);
        const user = await post('/me/email/confirm', { code: value });
        // Every screen shows the new address at once.
        applyUser(user);
        return true;
      });
      if (done) navigation.goBack();
    } catch (err) {
      setError(errorMessage(err));
    }
  }

  function onChangeCode(next: string) {
    setCode(next);
    if (next.length === CODE_LENGTH) void confirm(next);
  }

  function backToFirstStage() {
    setSentTo(null);
    setCode('');
    setError(null);
  }

  const header = <Header title={t('profile.changeEmail')} />;

  if (sentTo === null) {
    return (
      <KeyboardAware>
        <Screen
          header={header}
          footer={<Button title={t('auth.sendCode')} onPress={sendCode} loading={guard.busy} />}
        >
          <Text variant="body" color={colors.muted}>
            {t('profile.changeEmailBody')}
          </Text>
          <Field
            label={t('profile.newEmail')}
            value={email}
            onChangeText={setEmail}
            {...EMAIL_INPUT}
          />
          <Field
            label={t('profile.currentPassword')}
            value={password}
            onChangeText={setPassword}
            secure
            autoComplete="current-password"
            error={passwordError}
          />
          <ErrorBox message={error} />
        </Screen>
      </KeyboardAware>
    );
  }

  return (
    <KeyboardAware>
      <Screen
        header={header}
        footer={
          <Button
            title={t('auth.verifySubmit')}
            onPress={() => void confirm(code)}
            loading={guard.busy}
          />
        }
      >
        <View>
          <Text variant="bodyLarge" center>
            {t('auth.verifyBody')}
          </Text>
          <Text variant="bodyLarge" weight="bold" center>
            {leftToRight(sentTo)}
          </Text>
        </View>
        <CodeField value={code} onChange={onChangeCode} autoFocus />
        <ErrorBox message={error} />
        <Text variant="caption" color={colors.muted} center>
          {t('auth.verifySpam')}
        </Text>
        <View style={styles.centred}>
          <Button
            kind="ghost"
            compact
            title={t('profile.useAnotherEmail')}
            onPress={backToFirstStage}
          />
        </View>
      </Screen>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center' } });
