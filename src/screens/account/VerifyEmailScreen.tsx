import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { t } from '../../i18n';
import { resendVerification, verifyEmail } from '../../session';
import type { ScreenProps } from '../../shared/routes';
import { validateCode } from '../../shared/validate';
import { errorMessage } from '../../shared/errors';
import { radius } from '../../shared/tokens';
import { Button } from '../../ui/Button';
import { ErrorBox } from '../../ui/ErrorBox';
import { Header } from '../../ui/Header';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { CODE_LENGTH } from './codeInput';
import { KeyboardAware } from '../../ui/KeyboardAware';
import { CodeField } from './CodeField';
import { useCountdown } from './useCountdown';
import { themedStyles, useTheme } from '../../ui/theme/theme';
import { useSubmit } from '../../ui/useSubmit';

/** How long before another code may be asked for. */
export const RESEND_COUNTDOWN_SECONDS = 60;

export function VerifyEmailScreen({ navigation, route }: ScreenProps<'VerifyEmail'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Read with care: a screen reached by an odd link may come without its address.
  const email = typeof route.params?.email === 'string' ? route.params.email : '';
  // The address stays out of the page's URL, so a reloaded page arrives here without it:
  // start that step again rather than ask for a code nobody can send.
  useEffect(() => {
    if (!email) navigation.replace('Login');
  }, [email, navigation]);
  const [code, setCode] = useState('');
  const [info, setInfo] = useState<string | null>(null);
  const { secondsLeft, restart } = useCountdown(RESEND_COUNTDOWN_SECONDS);
  // A sixth digit and a press of Confirm may both land before a redraw: one send.
  const { busy, error, setError, run } = useSubmit();

  const verify = (value: string) =>
    run({
      problem: () => validateCode(value),
      send: () => verifyEmail(email, value),
      // Signed in: the navigator replaces this stack, so the button stays busy until then.
      staysBusy: true,
    });

  function onChangeCode(next: string) {
    setCode(next);
    if (next.length === CODE_LENGTH) void verify(next);
  }

  function resend() {
    restart();
    setError(null);
    setInfo(t('auth.verifyResent'));
    resendVerification(email).catch((err: unknown) => setError(errorMessage(err)));
  }

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('auth.verifyTitle')} />}
        footer={
          <Button title={t('auth.verifySubmit')} onPress={() => verify(code)} loading={busy} />
        }
      >
        <View style={styles.tile}>
          <Text variant="display" weight="bold" color={colors.primary}>
            @
          </Text>
        </View>
        <View>
          <Text variant="bodyLarge" center>
            {t('auth.verifyBody')}
          </Text>
          <Text variant="bodyLarge" weight="bold" center style={styles.email}>
            {email}
          </Text>
        </View>
        <CodeField value={code} onChange={onChangeCode} autoFocus />
        <ErrorBox message={error} />
        {info && !error ? (
          <Text variant="caption" color={colors.success} center>
            {info}
          </Text>
        ) : null}
        <Text variant="caption" color={colors.muted} center>
          {t('auth.verifySpam')}
        </Text>
        <View style={styles.resend}>
          <Button
            kind="ghost"
            compact
            disabled={secondsLeft > 0}
            onPress={resend}
            title={
              secondsLeft > 0
                ? t('auth.verifyResendIn', { s: secondsLeft, count: secondsLeft })
                : t('auth.verifyResend')
            }
          />
        </View>
      </Screen>
    </KeyboardAware>
  );
}

const useStyles = themedStyles((colors) => ({
  tile: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: radius.card,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // An address reads left to right in either language.
  email: { writingDirection: 'ltr' },
  resend: { alignItems: 'center' },
}));
