import { t } from '../i18n';
import { errorMessage } from '../shared/errors';
import { Empty } from './Empty';
import { unloadedScreens, useScreenInFront } from './presence';

export type ErrorStateProps = {
  /** The failure of a load, usually a query's error; nothing shows the generic text. */
  error: unknown;
  onRetry?: () => void;
  /**
   * Only a part of the screen failed (a section among loaded ones): the rest stays, and a
   * failed refresh of it may still be told as showing what was loaded earlier.
   */
  section?: boolean;
};

function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'NETWORK'
  );
}

export function ErrorState({ error, onRetry, section = false }: ErrorStateProps) {
  // A screen in front that failed to load speaks for itself: no notice about older data over it.
  unloadedScreens.usePresent(useScreenInFront() && !section);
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
