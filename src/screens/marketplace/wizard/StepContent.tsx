/*
 * Switches on the wizard's current step and renders that step's component. Category and address
 * are plain pickers with a value and a callback, so their choice is turned here into a one-key
 * patch for `change`. The other steps take the shared props whole, and the review alone also gets
 * `onEdit`, through which a row can lead back to its step.
 */
import { AddressPicker } from '../../account/addresses/AddressPicker';
import type { WizardStep } from '../requestWizard';
import { BudgetStep } from './BudgetStep';
import { CategoryStep } from './CategoryStep';
import { DetailsStep } from './DetailsStep';
import { MediaStep } from './MediaStep';
import { ReviewStep } from './ReviewStep';
import type { StepProps } from './stepProps';
import { TimingStep } from './TimingStep';

/** The current step's content. */
export function StepContent({
  step,
  onEdit,
  ...props
}: StepProps & { step: WizardStep; onEdit: (step: WizardStep) => void }) {
  const { values, change } = props;
  switch (step) {
    case 'category':
      return (
        <CategoryStep value={values.categoryId} onChange={(categoryId) => change({ categoryId })} />
      );
    case 'details':
      return <DetailsStep {...props} />;
    case 'media':
      return <MediaStep {...props} />;
    case 'address':
      return (
        <AddressPicker value={values.addressId} onChange={(addressId) => change({ addressId })} />
      );
    case 'budget':
      return <BudgetStep {...props} />;
    case 'timing':
      return <TimingStep {...props} />;
    case 'review':
      return <ReviewStep {...props} onEdit={onEdit} />;
  }
}
