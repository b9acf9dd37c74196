import { useState } from 'react';

import { useChangePassword } from '../../../data';
import { t } from '../../../i18n';
import type { ScreenProps } from '../../../shared/routes';
import { useToast } from '../../../shared/toast';
import { Button, ErrorBox, Field, Header, Screen, useSubmitGuard } from '../../../ui';
import { KeyboardAware } from '../../../ui/KeyboardAware';
import { passwordFailure, passwordProblem } from './passwordForm';

export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const change = useChangePassword();
  const guard = useSubmitGuard();
  const toast = useToast();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [currentError, setCurrentError] = useState<string | null>(null);

  async function onSave() {
    const problem = passwordProblem(current, next);
    if (problem) {
      setCurrentError(null);
      setError(t(problem));
      return;
    }
    try {
      // Both exactly as typed: a space is part of a password.
      const changed = await guard.run(async () => {
        await change.mutateAsync({ currentPassword: current, newPassword: next });
        return true;
      });
      // This device stays signed in; the server ends every other sign-in.
      if (changed) {
        toast.show({ title: t('profile.passwordChanged'), body: t('profile.passwordChangedBody') });
        navigation.goBack();
      }
    } catch (err) {
      const failure = passwordFailure(err);
      setCurrentError(failure.kind === 'currentPassword' ? failure.message : null);
      setError(failure.kind === 'general' ? failure.message : null);
    }
  }

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('profile.changePassword')} />}
        footer={<Button title={t('common.save')} onPress={onSave} loading={guard.busy} />}
      >
        <Field
          label={t('profile.currentPassword')}
          value={current}
          onChangeText={setCurrent}
          secure
          autoComplete="current-password"
          error={currentError}
        />
        <Field
          label={t('auth.newPassword')}
          value={next}
          onChangeText={setNext}
          secure
          autoComplete="new-password"
          hint={t('auth.passwordHint')}
        />
        <ErrorBox message={error} />
      </Screen>
    </KeyboardAware>
  );
}
