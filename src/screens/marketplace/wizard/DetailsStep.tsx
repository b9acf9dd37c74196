/*
 * Draws two text fields over the wizard's values, sending each edit up as a patch of one key, so
 * the other field's text is untouched. Errors and refs are looked up by the same key as the value.
 */
import { t } from '../../../i18n';
import { Field } from '../../../ui';
import { DESCRIPTION_LENGTH, TITLE_LENGTH } from '../requestWizard';
import { messageOf, type StepProps } from './stepProps';

/** The title and the description of the problem. */
export function DetailsStep({
  values,
  change,
  errors,
  fieldRef,
}: Pick<StepProps, 'values' | 'change' | 'errors' | 'fieldRef'>) {
  // maxLength stops typing at the limit, so a customer cannot type past it and meet an error only
  // later.
  return (
    <>
      <Field
        label={t('create.titleLabel')}
        placeholder={t('create.titlePlaceholder')}
        value={values.title}
        ref={fieldRef('title')}
        error={messageOf(errors, 'title')}
        onChangeText={(title) => change({ title })}
        maxLength={TITLE_LENGTH.max}
      />
      <Field
        label={t('create.descriptionLabel')}
        placeholder={t('create.descriptionPlaceholder')}
        value={values.description}
        ref={fieldRef('description')}
        error={messageOf(errors, 'description')}
        onChangeText={(description) => change({ description })}
        maxLength={DESCRIPTION_LENGTH.max}
        multiline
      />
    </>
  );
}
