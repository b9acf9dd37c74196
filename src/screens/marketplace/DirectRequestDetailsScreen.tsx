/*
 * Shows one direct request and lets the customer answer the technician's price, cancel the request
 * or open the job that came of it. directOffers decides from the request which of these appear.
 * Choosing an answer or a cancellation stores it in state and opens the confirm sheet; nothing is
 * sent until the sheet is confirmed. Confirming runs the mutation, then either replaces the screen
 * with the job or refetches the request so that the panels follow its new state. ProposalPanel and
 * DetailsCard hold no state and draw from the request passed to them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import {
  ALREADY_DONE,
  qk,
  useDirectAction,
  useDirectRequest,
  type DirectAction,
  type DirectRequest,
} from '../../data';
import { currentLanguage, t } from '../../i18n';
import { formatDateTime, formatMoney } from '../../shared/format';
import type { ScreenProps } from '../../shared/routes';
import { useToast } from '../../shared/toast';
import {
  AuthImage,
  Avatar,
  Badge,
  Button,
  Card,
  ConfirmSheet,
  ErrorState,
  Header,
  Loading,
  PartsLine,
  radius,
  Row,
  Screen,
  Stack,
  Text,
  themedStyles,
  useSheet,
  useTheme,
} from '../../ui';
import { alreadyDoneToast } from '../alreadyDone';
import { confirmKey, directOffers } from './directRequestActions';
import { statusLabel } from '../statusLabel';
import { directTone } from './statusTone';

export function DirectRequestDetailsScreen({
  navigation,
  route,
}: ScreenProps<'DirectRequestDetails'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { id } = route.params;
  const request = useDirectRequest(id);
  const act = useDirectAction(id);
  const queryClient = useQueryClient();
  const sheet = useSheet();
  const toast = useToast();
  // The action waiting in the confirm sheet, or null when there is none. The sheet's texts, its
  // danger styling and the mutation's argument are read from it, so it must be set before the
  // sheet is confirmed.
  const [action, setAction] = useState<DirectAction | null>(null);
  // True during a pull to refresh but not during the refetch after an action, which the busy sheet
  // covers. The query's own refetching flag would show the spinner for both.
  const [pulling, setPulling] = useState(false);
  const header = <Header title={t('direct.detailsTitle')} />;

  // The test is on the data, not on the error: a refetch that fails after a good load leaves the
  // cached request in place, so the details stay up instead of giving way to the error state.
  if (!request.data) {
    return (
      <Screen header={header}>
        {request.isError ? (
          <ErrorState error={request.error} onRetry={() => void request.refetch()} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  const direct = request.data;
  // Held in a const so that the null check in the card's onPress still narrows the type inside the
  // arrow function; reading the property there would lose the narrowing.
  const technicianId = direct.technician.id;
  const offers = directOffers(direct);
  const language = currentLanguage();

  const choose = (next: DirectAction) => {
    setAction(next);
    sheet.open();
  };

  // A rejected mutation leaves the callback at once, so a failure neither navigates nor refetches
  // and is left to the sheet's submit to handle.
  const confirm = () =>
    sheet.submit(async () => {
      if (!action) return;
      const job = await act.mutateAsync(action);
      // Answered on an earlier try whose answer was lost: the request, refetched, shows it.
      if (job === ALREADY_DONE) toast.show(alreadyDoneToast());
      else if (action === 'proposal/accept' && job) {
        // Replaced, not pushed, so that going back from the job does not land on the request just
        // accepted. The return skips the refetch below, which this departing screen no longer
        // needs.
        navigation.replace('JobTracking', { jobId: job.id });
        return;
      }
      // The sheet stays busy until the request has refetched, so the old price panel is never
      // there to tap again once the sheet has gone.
      await queryClient.refetchQueries({ queryKey: qk.direct(id), exact: true });
    });

  const refresh = async () => {
    setPulling(true);
    try {
      await request.refetch();
    } finally {
      // Cleared in finally, so the spinner cannot stay on if the refetch throws.
      setPulling(false);
    }
  };

  // Null while no action is chosen. The sheet then gets empty texts, and no translation key is
  // built from a missing action.
  const key = action ? confirmKey(action) : null;
  // Formatted once and used both in the proposal panel and in the confirm text, so the amount
  // agreed to is the amount displayed.
  const price = formatMoney(
    direct.technicianPrice ?? undefined,
    language,
    direct.currency ?? undefined,
  );

  // At most one button: opening the job comes before cancelling, and a request that offers neither
  // has no footer. The assertion on jobId relies on directOffers answering 'track' just for
  // requests that have a job.
  const footer =
    offers.footer === 'track' ? (
      <Button
        title={t('requests.openJob')}
        onPress={() => navigation.navigate('JobTracking', { jobId: direct.jobId! })}
      />
    ) : offers.footer === 'cancel' ? (
      <Button kind="danger" title={t('direct.cancel')} onPress={() => choose('cancel')} />
    ) : null;

  return (
    <Screen header={header} footer={footer} refreshing={pulling} onRefresh={() => void refresh()}>
      <Card
        // A request that names no technician has no profile to open.
        onPress={
          technicianId != null
            ? () => navigation.navigate('TechnicianDetails', { id: technicianId })
            : undefined
        }
      >
        <Row>
          <Avatar name={direct.technician.fullName} url={direct.technician.avatarUrl} size={44} />
          <Stack gap={2} style={styles.fill}>
            <Text weight="semibold" numberOfLines={1}>
              {direct.technician.fullName}
            </Text>
            <Text variant="small" color={colors.muted} numberOfLines={1}>
              {direct.categoryName}
            </Text>
          </Stack>
          <Badge label={statusLabel('direct', direct.status)} tone={directTone(direct.status)} />
        </Row>
      </Card>

      {offers.proposal ? (
        <ProposalPanel
          direct={direct}
          price={price}
          onAccept={() => choose('proposal/accept')}
          onDecline={() => choose('proposal/decline')}
        />
      ) : null}

      <DetailsCard direct={direct} showAwaiting={offers.awaitingLine} />

      <ConfirmSheet
        {...sheet.props}
        title={key ? t(`direct.confirm.${key}.title`) : ''}
        body={key ? t(`direct.confirm.${key}.body`, { price }) : null}
        confirmLabel={key ? t(`direct.confirm.${key}.action`) : ''}
        // Only taking the price is not a loss.
        danger={key !== 'proposal_accept'}
        onConfirm={confirm}
        onClose={() => {
          // Forgets the dismissed choice, so the next opening depends on a new call to choose.
          setAction(null);
          sheet.close();
        }}
      />
    </Screen>
  );
}

/**
 * The buttons only report upwards; the parent asks for confirmation and sends the answer. The date
 * of the proposal and the message are optional, while the deadline is drawn for each proposal.
 */
function ProposalPanel({
  direct,
  price,
  onAccept,
  onDecline,
}: {
  direct: DirectRequest;
  /**
   * Already formatted by the parent, in the request's currency and the current language.
   */
  price: string;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const language = currentLanguage();
  return (
    <View style={styles.proposal} testID="proposal-panel">
      <Text weight="semibold" color={colors.primary}>
        {t('direct.proposalTitle')}
      </Text>
      <Text variant="display" weight="bold">
        {price}
      </Text>
      {direct.technicianProposedAt ? (
        <Text color={colors.textSecondary}>
          {t('direct.proposedAt', { when: formatDateTime(direct.technicianProposedAt, language) })}
        </Text>
      ) : null}
      {direct.technicianMessage ? <Text>{direct.technicianMessage}</Text> : null}
      <Text variant="small" color={colors.muted}>
        {t('direct.respondBy', { when: formatDateTime(direct.expiresAt, language) })}
      </Text>
      <Row gap={10}>
        <Button
          compact
          kind="secondary"
          title={t('direct.decline')}
          onPress={onDecline}
          style={styles.fill}
        />
        <Button compact title={t('direct.acceptProposal')} onPress={onAccept} style={styles.fill} />
      </Row>
    </View>
  );
}

/**
 * showAwaiting comes from directOffers, so the expiry line follows the same rules as the buttons.
 * The other optional lines depend on the value itself: a customer price of 0 is still shown
 * because the test is against null, while an empty rejection reason is left out.
 */
function DetailsCard({ direct, showAwaiting }: { direct: DirectRequest; showAwaiting: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const language = currentLanguage();
  const images = direct.imageUrls ?? [];
  // Uses || and not ??, so an empty address also falls through to the area: addressText '' with
  // areaText 'Abdoun' gives 'Abdoun'.
  const place = direct.addressText || direct.areaText || '';
  return (
    <Card>
      <Text direction="typed">{direct.description}</Text>
      {images.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.photos}
        >
          {images.map((path) => (
            <AuthImage key={path} path={path} style={styles.photo} label={t('media.photo')} />
          ))}
        </ScrollView>
      ) : null}
      <PartsLine
        variant="small"
        color={colors.muted}
        parts={[
          place,
          t('direct.preferredAt', { when: formatDateTime(direct.preferredAt, language) }),
        ]}
        testID="direct-meta"
      />
      {direct.customerProposedPrice != null ? (
        <Text variant="small" color={colors.textSecondary}>
          {t('direct.yourPrice', {
            price: formatMoney(
              direct.customerProposedPrice,
              language,
              direct.currency ?? undefined,
            ),
          })}
        </Text>
      ) : null}
      {showAwaiting ? (
        <Text variant="small" color={colors.warningText}>
          {t('direct.expires', { when: formatDateTime(direct.expiresAt, language) })}
        </Text>
      ) : null}
      {direct.rejectionReason ? (
        <Text variant="small" color={colors.danger}>
          {t('direct.rejectedReason', { reason: direct.rejectionReason })}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * fill has two uses: it gives the name the space between avatar and badge, and it splits the row
 * evenly between the two proposal buttons.
 */
const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  proposal: {
    backgroundColor: colors.primarySoft,
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: radius.xxl,
    padding: 16,
    gap: 8,
  },
  photos: { gap: 8 },
  photo: { width: 96, height: 96, borderRadius: radius.md },
}));
