import type { Address } from '../../../data';
import { t, type Language, type TextKey } from '../../../i18n';
import { trimWhiteSpace } from '../../../shared/whitespace';
import { reviewBudget, reviewWindow, type WizardStep, type WizardValues } from '../requestWizard';

/** One line of the review: what it says, and the step that changes it. */
export interface ReviewRow {
  label: TextKey;
  value: string;
  step: WizardStep;
  /** The customer's own words, which read in their own direction. */
  typed?: boolean;
}

export interface ReviewContext {
  categoryName?: string;
  address?: Pick<Address, 'label' | 'area'>;
  uploadedCount: number;
  language: Language;
}

/** The review's rows, in the order of the steps; each opens the step it shows. */
export function reviewRows(values: WizardValues, context: ReviewContext): ReviewRow[] {
  const { address, language } = context;
  return [
    { label: 'create.steps.category', value: context.categoryName ?? '', step: 'category' },
    {
      label: 'create.titleLabel',
      value: trimWhiteSpace(values.title),
      step: 'details',
      typed: true,
    },
    {
      label: 'create.descriptionLabel',
      value: trimWhiteSpace(values.description),
      step: 'details',
      typed: true,
    },
    {
      label: 'create.steps.media',
      value: t('create.mediaCount', { count: context.uploadedCount }),
      step: 'media',
    },
    {
      label: 'create.steps.address',
      value: address ? `${address.label} · ${address.area}` : '',
      step: 'address',
    },
    {
      label: 'create.steps.budget',
      value: reviewBudget(values, language) ?? t('create.noBudget'),
      step: 'budget',
    },
    {
      label: 'create.steps.timing',
      value: reviewWindow(values, language) ?? t(`timing.${values.timing}`),
      step: 'timing',
    },
  ];
}
