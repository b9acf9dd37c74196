import type { JobActionName } from '../../data';
import { t } from '../../i18n';
import { ConfirmSheet, ReasonSheet, type Sheet } from '../../ui';
import { reasonChips } from '../reasonChips';

type ReasonAction = Exclude<JobActionName, 'confirm'>;

/** The confirm sheet and the three reason sheets; one at most is open, as `kind` says. */
export function JobSheets({
  sheet,
  kind,
  price,
  onConfirm,
}: {
  sheet: Sheet;
  kind: JobActionName;
  /** The agreed price, formatted: what confirming means paying. */
  price: string;
  onConfirm: (reason?: string) => void;
}) {
  return (
    <>
      <ConfirmSheet
        {...sheet.props}
        visible={sheet.visible && kind === 'confirm'}
        title={t('jobs.confirmTitle')}
        body={t('jobs.confirmBody', { price })}
        confirmLabel={t('jobs.confirmDone')}
        onConfirm={() => onConfirm()}
      />
      <ReasonSheet
        {...sheet.props}
        visible={sheet.visible && kind !== 'confirm'}
        {...reasonTexts(kind === 'confirm' ? 'reopen' : kind)}
        onConfirm={(reason: string) => onConfirm(reason)}
      />
    </>
  );
}

function reasonTexts(kind: ReasonAction) {
  return {
    title: t(`jobs.sheet.${kind}.title`),
    body: t(`jobs.sheet.${kind}.body`),
    confirmLabel: t(`jobs.sheet.${kind}.action`),
    danger: kind !== 'reopen',
    chips: reasonChips(kind === 'cancel' ? 'jobCancel' : kind),
  };
}
