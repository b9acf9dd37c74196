import { t } from '../i18n';
import type { ToastOptions } from '../shared/toast';

/** The quiet word for a write the server says is done already: an earlier try went through. */
export function alreadyDoneToast(): ToastOptions {
  return { title: t('common.alreadyDone'), body: t('common.alreadyDoneBody') };
}
