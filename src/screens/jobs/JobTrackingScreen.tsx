import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import {
  ALREADY_DONE,
  useJob,
  useJobAction,
  useJobHistory,
  useJobReviews,
  type Job,
  type JobActionName,
  type Review,
} from '../../data';
import { currentLanguage, t } from '../../i18n';
import { useSessionUser } from '../../session';
import { formatDateTime, formatMoney } from '../../shared/format';
import { useToast } from '../../shared/toast';
import type { RootScreenProps } from '../../shell/navigation/types';
import {
  Avatar,
  Button,
  Card,
  colors,
  ConfirmSheet,
  ErrorState,
  Header,
  Icon,
  IconButton,
  type IconName,
  Loading,
  ReasonSheet,
  Row,
  Screen,
  Stack,
  Text,
  useSheet,
} from '../../ui';
import { alreadyDoneToast } from '../alreadyDone';
import { canRate, firstName, jobOffers, ownReview, telLink, type JobOffers } from './jobRules';
import { StepTimeline } from './StepTimeline';
import { useNow } from './useNow';

type ReasonAction = Exclude<JobActionName, 'confirm'>;

export function JobTrackingScreen({ navigation, route }: RootScreenProps<'JobTracking'>) {
  const { jobId } = route.params;
  const job = useJob(jobId);
  const history = useJobHistory(jobId);
  const action = useJobAction(jobId);
  const reviews = useJobReviews(jobId, job.data?.status === 'COMPLETED');
  const user = useSessionUser();
  const sheet = useSheet();
  const toast = useToast();
  const [sheetKind, setSheetKind] = useState<JobActionName>('confirm');
  const now = useNow();

  if (job.isPending) {
    return (
      <Screen header={<Header title={t('jobs.title')} />}>
        <Loading />
      </Screen>
    );
  }
  // With a copy in hand, a failed background refetch keeps the screen (and any open sheet
  // with its typed reason) instead of replacing it.
  const data = job.data;
  if (!data) {
    return (
      <Screen header={<Header title={t('jobs.title')} />}>
        <ErrorState error={job.error} onRetry={() => void job.refetch()} />
      </Screen>
    );
  }

  const lang = currentLanguage();
  const technician = data.technician;
  const name = technician.fullName;
  const reportedUserId = technician.id;
  const own = ownReview(reviews.data, user?.id);
  const rateable = canRate(data, own, now);
  const offers = jobOffers(data, rateable);
  const price = formatMoney(data.agreedPrice, lang, data.currency ?? undefined);

  const openSheet = (kind: JobActionName) => {
    setSheetKind(kind);
    sheet.open();
  };
  const runAction = (reason?: string) =>
    sheet.submit(async () => {
      // Done on an earlier try whose answer was lost: the job, refetched, shows it.
      if ((await action.mutateAsync({ action: sheetKind, reason })) === ALREADY_DONE)
        toast.show(alreadyDoneToast());
    });

  const header = (
    <Header
      title={data.categoryName}
      subtitle={t('jobs.number', { id: data.id })}
      right={
        // A job that names no technician has no one to report.
        reportedUserId != null ? (
          <IconButton
            icon="flag"
            label={t('report.title')}
            onPress={() => navigation.navigate('Report', { reportedUserId, jobId: data.id, name })}
          />
        ) : undefined
      }
    />
  );

  return (
    <>
      <Screen
        header={header}
        footer={footerFor(data, offers, {
          name,
          lang,
          onOpen: openSheet,
          onRate: () => navigation.navigate('Review', { jobId: data.id, technicianName: name }),
        })}
        refreshing={job.isRefetching}
        onRefresh={() => {
          void job.refetch();
          void history.refetch();
        }}
      >
        <StatusCard job={data} />
        {/* Right under the status: where the customer looks on coming back from rating. */}
        {own ? <OwnReview review={own} /> : null}
        <Card>
          <Row>
            <Avatar name={name} url={technician.avatarUrl} size={44} />
            <View style={styles.fill}>
              <Text weight="semibold" numberOfLines={1}>
                {name}
              </Text>
              <Text variant="small" color={colors.muted}>
                {t('jobs.agreed', { price })}
              </Text>
            </View>
            {offers.call ? (
              <IconButton
                icon="phone"
                tone="soft"
                label={t('jobs.call')}
                onPress={() => {
                  const link = telLink(technician.phone);
                  if (link) Linking.openURL(link).catch(() => {});
                }}
              />
            ) : null}
            {offers.chat && data.conversationId != null ? (
              <IconButton
                icon="chat"
                tone="soft"
                label={t('chat.title')}
                onPress={() =>
                  navigation.navigate('Chat', { conversationId: data.conversationId! })
                }
              />
            ) : null}
          </Row>
        </Card>
        <Card>
          {data.scheduledAt ? (
            <DetailRow icon="calendar" text={formatDateTime(data.scheduledAt, lang)} />
          ) : null}
          {data.addressText ? <DetailRow icon="pin" text={data.addressText} /> : null}
          <DetailRow icon="cash" text={t('jobs.cash')} />
        </Card>
        {data.status === 'CANCELLED' ? null : (
          <Card>
            <StepTimeline status={data.status} history={history.data ?? []} />
          </Card>
        )}
        {offers.cancel ? (
          <View style={styles.start}>
            <Button
              title={t('jobs.cancel')}
              kind="ghost"
              compact
              onPress={() => openSheet('cancel')}
            />
          </View>
        ) : null}
      </Screen>
      <ConfirmSheet
        {...sheet.props}
        visible={sheet.visible && sheetKind === 'confirm'}
        title={t('jobs.confirmTitle')}
        body={t('jobs.confirmBody', { price })}
        confirmLabel={t('jobs.confirmDone')}
        onConfirm={() => void runAction()}
      />
      <ReasonSheet
        {...sheet.props}
        visible={sheet.visible && sheetKind !== 'confirm'}
        {...reasonTexts(sheetKind === 'confirm' ? 'reopen' : sheetKind)}
        onConfirm={(reason: string) => void runAction(reason)}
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
  };
}

function footerFor(
  job: Job,
  offers: JobOffers,
  {
    name,
    lang,
    onOpen,
    onRate,
  }: {
    name: string;
    lang: ReturnType<typeof currentLanguage>;
    onOpen: (kind: JobActionName) => void;
    onRate: () => void;
  },
) {
  switch (offers.footer) {
    case 'decide':
      return (
        <>
          <Button title={t('jobs.confirmDone')} onPress={() => onOpen('confirm')} />
          <Row gap={8}>
            <Button
              title={t('jobs.notFinished')}
              kind="secondary"
              compact
              style={styles.fill}
              onPress={() => onOpen('reopen')}
            />
            <Button
              title={t('jobs.reportProblem')}
              kind="danger"
              compact
              style={styles.fill}
              onPress={() => onOpen('dispute')}
            />
          </Row>
          {job.autoConfirmAt ? (
            <Hint text={t('jobs.autoConfirm', { when: formatDateTime(job.autoConfirmAt, lang) })} />
          ) : null}
        </>
      );
    case 'rate':
      return (
        <Button title={t('jobs.rate', { name: firstName(name) })} kind="accent" onPress={onRate} />
      );
    case 'waiting':
      return (
        <>
          <Button title={t('jobs.confirmDone')} disabled onPress={() => {}} />
          <Hint text={t('jobs.confirmHint')} />
        </>
      );
    default:
      return null;
  }
}

function Hint({ text }: { text: string }) {
  return (
    <Text variant="small" color={colors.muted} center>
      {text}
    </Text>
  );
}

function StatusCard({ job }: { job: Job }) {
  const cancelled = job.status === 'CANCELLED';
  const disputed = job.status === 'DISPUTED';
  const reason = cancelled ? job.cancelReason : disputed ? job.disputeReason : null;
  const fg = cancelled ? colors.text : colors.onPrimary;
  const muted = cancelled ? colors.muted : colors.onPrimaryMuted;
  return (
    <View
      style={[
        styles.status,
        cancelled ? styles.statusPlain : disputed ? styles.statusDanger : styles.statusPrimary,
      ]}
    >
      <Text variant="caption" color={muted}>
        {t('jobs.now')}
      </Text>
      <Text variant="display" weight="bold" color={fg}>
        {isKnownStatus(job.status) ? t(`jobs.headline.${job.status}`) : job.status}
      </Text>
      {reason ? <Text color={fg}>{reason}</Text> : null}
    </View>
  );
}

const KNOWN = [
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'COMPLETED',
  'CANCELLED',
  'DISPUTED',
] as const;

function isKnownStatus(status: string): status is (typeof KNOWN)[number] {
  return (KNOWN as readonly string[]).includes(status);
}

function DetailRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <Row gap={10}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.fill}>{text}</Text>
    </Row>
  );
}

function OwnReview({ review }: { review: Review }) {
  const stars = Math.max(0, Math.min(5, Math.round(review.rating ?? 0)));
  return (
    <Card>
      <Stack gap={4}>
        <Text weight="semibold">{t('jobs.yourReview')}</Text>
        {/* In a row, so the marks sit at the reading start in either direction. */}
        <Row>
          <Text
            variant="title"
            color={colors.accent}
            aria-label={t('review.stars', { count: stars })}
          >
            {'★'.repeat(stars)}
          </Text>
        </Row>
        {review.comment ? (
          <Text color={colors.textSecondary} direction="typed">
            {review.comment}
          </Text>
        ) : null}
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { alignItems: 'flex-start' },
  status: { borderRadius: 18, padding: 20, gap: 4 },
  statusPrimary: { backgroundColor: colors.primary },
  statusDanger: { backgroundColor: colors.danger },
  statusPlain: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
});
