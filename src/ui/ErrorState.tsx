import { t } from '../i18n';
import { errorMessage } from '../shared/errors';
import { Empty } from './Empty';
import { errorStates, useScreenInFront } from './presence';

export type ErrorStateProps = {
  /** The failure of a load, usually a query's error; nothing shows the generic text. */
  error: unknown;
  onRetry?: () => void;
};

function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'NETWORK'
  );
}

export function ErrorState({ error, onRetry }: ErrorStateProps) {
  // A failure on the screen in front speaks for itself: no notice about older data over it.
  errorStates.usePresent(useScreenInFront());
  return (
    <Empty
      icon={isNetworkFailure(error) ? 'wifi' : 'refresh'}
      title={t('common.errorTitle')}
      body={errorMessage(error)}
      action={onRetry ? t('common.retry') : undefined}
      onAction={onRetry}
    />
  );
}
