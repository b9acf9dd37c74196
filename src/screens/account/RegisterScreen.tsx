/*
 * Collects the details of a new account, registers it and moves on to VerifyEmail. A field's error
 * can come from two places: the form's own rules, worked out again at each render, and the
 * server's last refusal, kept in state with the values it was about. The two are merged while
 * rendering, and a failure that belongs to no field goes to the ErrorBox instead.
 */
import { useState } from 'react';

import { t } from '../../i18n';
import { register, type RegistrationForm } from '../../session';
import type { ScreenProps } from '../../shared/routes';
import { trimWhiteSpace } from '../../shared/whitespace';
import { Button } from '../../ui/Button';
import { ErrorBox } from '../../ui/ErrorBox';
import { Field } from '../../ui/Field';
import { Header } from '../../ui/Header';
import { Screen } from '../../ui/Screen';
import { EMAIL_INPUT } from './emailInput';
import { KeyboardAware } from '../../ui/KeyboardAware';
import {
  EMPTY_REGISTRATION,
  REGISTRATION_FIELDS,
  registrationErrors,
  registrationFailure,
  registrationRequest,
  type FieldErrorMap,
} from './registrationForm';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { useSubmit } from '../../ui/useSubmit';

export function RegisterScreen({ navigation }: ScreenProps<'Register'>) {
  const [form, setForm] = useState<RegistrationForm>(EMPTY_REGISTRATION);
  // The server's findings hold for the values it judged: a changed field drops its own.
  const [refused, setRefused] = useState<{ errors: FieldErrorMap; judged: RegistrationForm }>({
    errors: {},
    judged: EMPTY_REGISTRATION,
  });
  const checks = useFieldErrors(REGISTRATION_FIELDS);
  const { busy, error, setError, run } = useSubmit();
  const shown = checks.shown(registrationErrors(form));
  // A copy, because the loop below adds the server's findings to it.
  const errors: FieldErrorMap = { ...shown };
  for (const field of REGISTRATION_FIELDS) {
    const fromServer = refused.errors[field];
    if (!errors[field] && fromServer && form[field] === refused.judged[field]) {
      errors[field] = fromServer;
    }
  }

  // Updates from the latest state, so two fields filled before a redraw, as autofill may do, do
  // not overwrite each other.
  const setField = (field: keyof RegistrationForm) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  const submit = () =>
    run({
      ready: () => {
        // A new press asks the server again: its earlier findings give way to the form's own.
        setRefused({ errors: {}, judged: form });
        // The result tells run whether the form may be sent. The errors are worked out from the
        // same form that send will use, as both close over one render.
        return checks.check(registrationErrors(form));
      },
      send: async () => {
        try {
          await register(registrationRequest(form));
          // Back from verification must not lead to a form that has done its work.
          navigation.replace('VerifyEmail', { email: trimWhiteSpace(form.email) });
        } catch (err) {
          // The catch takes in every failure of the request, so run sees send as finished and the
          // message has to be set here.
          const failure = registrationFailure(err);
          // The form here is the one that was sent, not what was typed since. A field edited while
          // the request was running therefore differs from its judged value and does not get the
          // old error.
          if (failure.kind === 'fields') setRefused({ errors: failure.errors, judged: form });
          else setError(failure.message);
        }
      },
    });

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('auth.createAccount')} />}
        footer={<Button title={t('auth.createAccount')} onPress={submit} loading={busy} />}
      >
        <Field
          label={t('auth.fullName')}
          value={form.fullName}
          ref={checks.refFor('fullName')}
          onChangeText={setField('fullName')}
          error={errors.fullName}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
        />
        <Field
          label={t('auth.email')}
          value={form.email}
          ref={checks.refFor('email')}
          onChangeText={setField('email')}
          error={errors.email}
          {...EMAIL_INPUT}
        />
        <Field
          label={t('auth.phone')}
          value={form.phone}
          ref={checks.refFor('phone')}
          onChangeText={setField('phone')}
          error={errors.phone}
          hint={t('auth.phoneHint')}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <Field
          label={t('auth.password')}
          value={form.password}
          ref={checks.refFor('password')}
          onChangeText={setField('password')}
          error={errors.password}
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
