/*
 * Shows a request's offers under a title with their count. The chosen sort lives with the parent:
 * a chip reports its option through onSort and the new value comes back as a prop. The list part
 * picks one of four states, in this order: error, skeleton, empty, cards. For each card it binds
 * the offer into the callbacks, so the card itself passes no arguments.
 */
import { StyleSheet } from 'react-native';

import {
  OFFER_SORTS,
  type Offer,
  type OfferSort,
  type ServiceRequest,
  type useOffers,
} from '../../data';
import { t } from '../../i18n';
import { Chip, ChipGroup, Empty, ErrorState, SectionTitle, Skeleton } from '../../ui';
import { HorizontalScroll } from '../../ui/HorizontalScroll';
import { OfferCard } from './OfferCard';
import { listedOffers, startsOutsideWindow } from './offerRules';

/**
 * Taken from the hook's return type, so the prop follows any change to what the hook returns.
 */
type Offers = ReturnType<typeof useOffers>;

export type OffersSectionProps = {
  request: ServiceRequest;
  offers: Offers;
  sort: OfferSort;
  onSort: (sort: OfferSort) => void;
  onAccept: (offer: Offer) => void;
  onTechnician: (offer: Offer) => void;
};

/** The count, the sort chips while the request is open, and the offers themselves. */
export function OffersSection({
  request,
  offers,
  sort,
  onSort,
  onAccept,
  onTechnician,
}: OffersSectionProps) {
  // Decides two things: whether the sort chips are drawn, and, together with a PENDING offer,
  // whether a card can be accepted.
  const open = request.status === 'OPEN';
  return (
    <>
      <SectionTitle title={t('requests.offersCount', { count: request.offersCount })} />
      {open ? (
        <HorizontalScroll contentContainerStyle={styles.chips} testID="offer-sorts">
          <ChipGroup label={t('technicians.sortBy')}>
            {OFFER_SORTS.map((option) => (
              <Chip
                key={option}
                label={t(`offers.sort.${option}`)}
                selected={option === sort}
                onPress={() => onSort(option)}
              />
            ))}
          </ChipGroup>
        </HorizontalScroll>
      ) : null}
      <OfferList
        offers={offers}
        request={request}
        open={open}
        onAccept={onAccept}
        onTechnician={onTechnician}
      />
    </>
  );
}

function OfferList({
  offers,
  request,
  open,
  onAccept,
  onTechnician,
}: {
  offers: Offers;
  request: ServiceRequest;
  open: boolean;
  onAccept: (offer: Offer) => void;
  onTechnician: (offer: Offer) => void;
}) {
  // The error screen needs both a failure and no data. When a later refetch fails, the offers
  // already loaded stay on screen.
  if (offers.data === undefined && offers.isError) {
    return <ErrorState error={offers.error} onRetry={() => void offers.refetch()} section />;
  }
  // No data and no error means the first load is still running.
  if (offers.data === undefined) return <Skeleton rows={2} height={150} />;
  // Emptiness is judged on what listedOffers returns, not on the raw answer, so the waiting text
  // matches what would be drawn.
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
});
