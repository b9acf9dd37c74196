/*
 * Connects the accept and cancel parts of the details state to their sheets. Each sheet gets its
 * open state from the spread props and reports back through the matching confirm.
 */
import type { Language } from '../../i18n';
import { t } from '../../i18n';
import { formatMoney } from '../../shared/format';
import { ConfirmSheet, ReasonSheet } from '../../ui';
import { reasonChips } from '../reasonChips';
import type { RequestDetails } from './useRequestDetails';

/** The request screen's two sheets: accepting an offer, and cancelling with a reason. */
export function RequestDetailsSheets({
  accept,
  cancel,
  language,
}: Pick<RequestDetails, 'accept' | 'cancel'> & { language: Language }) {
  // The offer the customer is about to accept. It can be unset while the sheet is still rendered,
  // so the body is built only when it is there. Closing goes through accept.close, which is passed
  // after the spread and so wins over an onClose among those props.
  const { awaiting } = accept;
  return (
    <>
      <ConfirmSheet
        {...accept.sheet.props}
        onClose={accept.close}
        title={t('offers.confirmTitle')}
        body={
          awaiting
            ? t('offers.confirmBody', {
                name: awaiting.technician.fullName,
                price: formatMoney(awaiting.price, language, awaiting.currency ?? undefined),
              })
            : undefined
        }
        confirmLabel={t('offers.accept')}
        onConfirm={accept.confirm}
      />
      <ReasonSheet
        {...cancel.sheet.props}
        title={t('requests.cancelTitle')}
        body={t('requests.cancelBody')}
        confirmLabel={t('requests.cancel')}
        chips={reasonChips('requestCancel')}
        onConfirm={cancel.confirm}
      />
    </>
  );
}
