import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ALREADY_DONE,
  type Offer,
  type OfferSort,
  type ServiceRequest,
  useAcceptOffer,
  useCancelRequest,
  useOffers,
  useRepostRequest,
  useRequest,
} from '../../data';
import { currentLanguage, t } from '../../i18n';
import { useRequestUpdates } from '../../realtime';
import { errorMessage } from '../../shared/errors';
import { formatDateTime, formatMoney, formatRelative } from '../../shared/format';
import { useToast } from '../../shared/toast';
import {
  AuthImage,
  Badge,
  Button,
  Card,
  Chip,
  ChipGroup,
  colors,
  ConfirmSheet,
  Empty,
  ErrorBox,
  ErrorState,
  Header,
  Loading,
  PartsLine,
  radius,
  ReasonSheet,
  Row,
  Screen,
  SectionTitle,
  Skeleton,
  Text,
  useSheet,
  useSubmitGuard,
} from '../../ui';
import { HorizontalScroll } from '../../ui/HorizontalScroll';
import { alreadyDoneToast } from '../alreadyDone';
import { OfferCard } from './OfferCard';
import {
  listedOffers,
  requestFooter,
  requestMetaParts,
  showsOffers,
  startsOutsideWindow,
} from './offerRules';
import { requestStatusLabel, requestTone } from './statusTone';
import type { MarketScreenProps } from './types';

export const OFFER_SORTS: readonly OfferSort[] = ['PRICE', 'RATING', 'NEWEST'];

export function RequestDetailsScreen({ navigation, route }: MarketScreenProps<'RequestDetails'>) {
  const { id } = route.params;
  const language = currentLanguage();
  const toast = useToast();
  const request = useRequest(id);
  const [sort, setSort] = useState<OfferSort>('PRICE');
  const status = request.data?.status;
  const offers = useOffers(id, sort, showsOffers(status));
  const [pulling, setPulling] = useState(false);

  useRequestUpdates(id);

  const accept = useAcceptOffer();
  const acceptSheet = useSheet();
  const [awaiting, setAwaiting] = useState<Offer | undefined>(undefined);
  const cancel = useCancelRequest(id);
  const cancelSheet = useSheet();
  const repost = useRepostRequest(id);
  const repostGuard = useSubmitGuard();
  const [repostError, setRepostError] = useState<string | undefined>(undefined);

  const pull = async () => {
    setPulling(true);
    try {
      await Promise.all([request.refetch(), showsOffers(status) ? offers.refetch() : null]);
    } finally {
      setPulling(false);
    }
  };

  if (!request.data) {
    return (
      <Screen header={<Header title={t('requests.details')} />}>
        {request.isPending ? (
          <Loading />
        ) : (
          <ErrorState error={request.error} onRetry={() => void request.refetch()} />
        )}
      </Screen>
    );
  }

  const r = request.data;
  const open = r.status === 'OPEN';

  const closeAccept = () => {
    acceptSheet.close();
    setAwaiting(undefined);
  };

  const confirmAccept = async () => {
    const offer = awaiting;
    if (!offer) return;
    let jobId: number | undefined;
    const done = await acceptSheet.submit(async () => {
      const answer = await accept.mutateAsync(offer.id);
      // Accepted on an earlier try whose answer was lost: the request, refetched, leads to
      // its job.
      if (answer === ALREADY_DONE) toast.show(alreadyDoneToast());
      else jobId = answer.id;
    });
    // The job is in the cache already; the request leaves the history so Back skips it.
    if (done && jobId !== undefined) navigation.replace('JobTracking', { jobId });
  };

  const postAgain = async () => {
    setRepostError(undefined);
    try {
      const fresh = await repostGuard.run(() => repost.mutateAsync());
      if (fresh) navigation.replace('RequestDetails', { id: fresh.id });
    } catch (err) {
      setRepostError(errorMessage(err));
    }
  };

  const footerKind = requestFooter(r);
  const footer =
    footerKind === 'job' ? (
      <Button
        title={t('requests.openJob')}
        onPress={() => navigation.navigate('JobTracking', { jobId: r.jobId! })}
      />
    ) : footerKind === 'repost' ? (
      <>
        <ErrorBox message={repostError} />
        <Button
          title={t('requests.repost')}
          loading={repostGuard.busy}
          onPress={() => void postAgain()}
        />
      </>
    ) : null;

  return (
    <>
      <Screen
        header={
          <Header
            title={r.categoryName}
            right={
              open ? (
                // Worded, in the danger look: a bare cross reads as "close this screen".
                <Button
                  title={t('requests.cancel')}
                  kind="danger"
                  compact
                  onPress={cancelSheet.open}
                />
              ) : null
            }
          />
        }
        footer={footer}
        refreshing={pulling}
        onRefresh={() => void pull()}
      >
        <RequestSummary request={r} language={language} />
        {showsOffers(r.status) ? (
          <>
            <SectionTitle title={t('requests.offersCount', { count: r.offersCount })} />
            {open ? (
              <HorizontalScroll contentContainerStyle={styles.chips} testID="offer-sorts">
                <ChipGroup label={t('technicians.sortBy')}>
                  {OFFER_SORTS.map((option) => (
                    <Chip
                      key={option}
                      label={t(`offers.sort.${option}`)}
                      selected={option === sort}
                      onPress={() => setSort(option)}
                    />
                  ))}
                </ChipGroup>
              </HorizontalScroll>
            ) : null}
            <OfferList
              offers={offers}
              request={r}
              open={open}
              onAccept={(offer) => {
                setAwaiting(offer);
                acceptSheet.open();
              }}
              onTechnician={(offer) => {
                // An offer that names no technician has no profile to open.
                const technicianId = offer.technician.id;
                if (technicianId != null)
                  navigation.navigate('TechnicianDetails', { id: technicianId });
              }}
            />
          </>
        ) : null}
      </Screen>
      <ConfirmSheet
        {...acceptSheet.props}
        onClose={closeAccept}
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
        onConfirm={confirmAccept}
      />
      <ReasonSheet
        {...cancelSheet.props}
        title={t('requests.cancelTitle')}
        body={t('requests.cancelBody')}
        confirmLabel={t('requests.cancel')}
        onConfirm={(reason) =>
          cancelSheet.submit(async () => {
            if ((await cancel.mutateAsync(reason)) === ALREADY_DONE) toast.show(alreadyDoneToast());
          })
        }
      />
    </>
  );
}

function RequestSummary({
  request,
  language,
}: {
  request: ServiceRequest;
  language: ReturnType<typeof currentLanguage>;
}) {
  const media = request.media ?? [];
  return (
    <Card>
      <Row gap={8}>
        <Badge label={requestStatusLabel(request.status)} tone={requestTone(request.status)} />
        <Text variant="small" color={colors.muted}>
          {t('requests.posted', { when: formatRelative(request.createdAt, language) })}
        </Text>
      </Row>
      <Text variant="title" weight="bold" direction="typed">
        {request.title}
      </Text>
      <Text color={colors.textSecondary} direction="typed">
        {request.description}
      </Text>
      {media.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.thumbs}
        >
          {media.map((item) =>
            item.type === 'IMAGE' ? (
              <AuthImage
                key={item.fileId}
                path={item.url}
                label={t('media.photo')}
                style={styles.thumb}
              />
            ) : (
              <View key={item.fileId} style={[styles.thumb, styles.video]}>
                <Text variant="small" color={colors.muted}>
                  {t('media.video')}
                </Text>
              </View>
            ),
          )}
        </ScrollView>
      ) : null}
      <PartsLine
        variant="small"
        color={colors.muted}
        parts={requestMetaParts(request, language)}
        testID="request-meta"
      />
      {request.status === 'OPEN' ? (
        <Text variant="small" color={colors.muted}>
          {t('requests.expires', { when: formatDateTime(request.expiresAt, language) })}
        </Text>
      ) : null}
      {request.cancelledReason ? (
        <Text variant="small" color={colors.textSecondary}>
          {t('requests.cancelReason', { reason: request.cancelledReason })}
        </Text>
      ) : null}
    </Card>
  );
}

function OfferList({
  offers,
  request,
  open,
  onAccept,
  onTechnician,
}: {
  offers: ReturnType<typeof useOffers>;
  request: ServiceRequest;
  open: boolean;
  onAccept: (offer: Offer) => void;
  onTechnician: (offer: Offer) => void;
}) {
  if (offers.data === undefined && offers.isError) {
    return <ErrorState error={offers.error} onRetry={() => void offers.refetch()} section />;
  }
  if (offers.data === undefined) return <Skeleton rows={2} height={150} />;
  const listed = listedOffers(offers.data);
  if (listed.length === 0) {
    return <Empty icon="clock" title={t('offers.waitingTitle')} body={t('offers.waitingBody')} />;
  }
  return (
    <>
      {listed.map((offer) => (
        <OfferCard
          key={offer.id}
          offer={offer}
          canAccept={open && offer.status === 'PENDING'}
          outsideWindow={startsOutsideWindow(offer, request)}
          onAccept={() => onAccept(offer)}
          onTechnician={() => onTechnician(offer)}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 8 },
  thumbs: { gap: 8 },
  thumb: { width: 96, height: 96, borderRadius: radius.lg },
  video: {
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
