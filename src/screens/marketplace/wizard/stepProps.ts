import { t } from '../../../i18n';
import type { MediaItem } from '../../../ui';
import type { FieldErrorsState } from '../../../ui/useFieldErrors';
import type { WizardField, WizardFieldErrors, WizardValues } from '../requestWizard';

/** What every step of the wizard draws from and changes. */
export type StepProps = {
  values: WizardValues;
  change: (patch: Partial<WizardValues>) => void;
  media: MediaItem[];
  setMedia: React.Dispatch<React.SetStateAction<MediaItem[]>>;
  errors: WizardFieldErrors;
  fieldRef: FieldErrorsState<WizardField>['refFor'];
};

/** A field's shown message, translated. */
export function messageOf(errors: WizardFieldErrors, field: WizardField): string | undefined {
  const key = errors[field];
  return key && t(key);
}
