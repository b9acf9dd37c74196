import { t } from '../../i18n';
import { Field } from '../../ui/Field';
import { codeFromInput } from './codeInput';
import { ONE_TIME_CODE_AUTOFILL } from './oneTimeCode';

export type CodeFieldProps = {
  value: string;
  /** The digits kept of what was typed, pasted or autofilled: at most six. */
  onChange: (code: string) => void;
  autoFocus?: boolean;
};

/** The six-digit code of an email: typed, pasted ("Code: 123 456") or filled in by the system. */
export function CodeField({ value, onChange, autoFocus }: CodeFieldProps) {
  return (
    <Field
      label={t('auth.code')}
      value={value}
      // Digits picked out first, then cut to six: no maxLength, which cuts a paste short.
      onChangeText={(text) => onChange(codeFromInput(text))}
      keyboardType="number-pad"
      autoComplete={ONE_TIME_CODE_AUTOFILL}
      textContentType="oneTimeCode"
      autoFocus={autoFocus}
    />
  );
}
