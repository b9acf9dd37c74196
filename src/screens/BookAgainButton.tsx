import { useNavigation } from '@react-navigation/native';

import type { Id } from '../data';
import { t } from '../i18n';
import { Button, type ButtonKind } from '../ui';

/** The direct request form for an earlier job's technician, starting from that job's choices. */
export function BookAgainButton({
  technicianId,
  jobId,
  kind = 'secondary',
}: {
  technicianId: Id;
  jobId: Id;
  kind?: ButtonKind;
}) {
  const navigation = useNavigation();
  return (
    <Button
      title={t('bookAgain.action')}
      kind={kind}
      onPress={() => navigation.navigate('DirectRequestForm', { technicianId, fromJobId: jobId })}
    />
  );
}
