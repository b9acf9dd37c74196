import { useState } from 'react';

import { REPORT_REASONS, useSubmitReport, type ReportReason } from '../../data';
import { t } from '../../i18n';
import type { ScreenProps } from '../../shared/routes';
import { trimWhiteSpace } from '../../shared/whitespace';
import {
  Button,
  Chip,
  ChipGroup,
  Empty,
  ErrorBox,
  Field,
  Header,
  Screen,
  Text,
  useSubmit,
  useTheme,
} from '../../ui';
import { KeyboardAware } from '../../ui/KeyboardAware';
import { noteChangeUnderFinger } from '../../ui/tapGate';
import { useDiscardPrompt } from '../useDiscardPrompt';

export function ReportScreen({ navigation, route }: ScreenProps<'Report'>) {
  const { colors } = useTheme();
  const { reportedUserId, jobId, name } = route.params;
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [sent, setSent] = useState(false);
  const submitReport = useSubmitReport();
  const submission = useSubmit();
  // Once sent, nothing is left to lose.
  const discard = useDiscardPrompt(
    !sent && (reason !== null || trimWhiteSpace(details) !== ''),
    t('discard.report'),
  );

  if (sent) {
    return (
      <Screen
        header={<Header title={t('report.title')} />}
        footer={<Button title={t('common.done')} onPress={() => navigation.goBack()} />}
      >
        <Empty icon="check" title={t('report.thanksTitle')} body={t('report.thanksBody')} />
      </Screen>
    );
  }

  // The server takes every report it gets: one per press, however fast the presses come.
  const submit = () =>
    submission.run({
      ready: () => reason !== null,
      send: async () => {
        await submitReport.mutateAsync({
          reportedUserId,
          jobId,
          reason: reason!,
          details: trimWhiteSpace(details),
        });
        discard.release();
        // "Done" takes the place of "Send": the double tap's second press must not leave.
        noteChangeUnderFinger();
        setSent(true);
      },
    });

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('report.title')} subtitle={name} />}
        footer={
          <Button
            title={t('report.submit')}
            kind="danger"
            onPress={() => void submit()}
            disabled={reason === null}
            loading={submission.busy}
          />
        }
      >
        <Text color={colors.muted}>{t('report.intro')}</Text>
        <ChipGroup label={t('common.reason')} wrap>
          {REPORT_REASONS.map((r) => (
            <Chip
              key={r}
              label={t(`report.reasons.${r}`)}
              selected={r === reason}
              onPress={() => setReason(r)}
            />
          ))}
        </ChipGroup>
        <Field
          label={t('report.details')}
          value={details}
          onChangeText={setDetails}
          multiline
          maxLength={2000}
        />
        <ErrorBox message={submission.error} />
        {discard.prompt}
      </Screen>
    </KeyboardAware>
  );
}
