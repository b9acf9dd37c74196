import { isOneOf, REQUEST_TIMINGS, type Offer, type ServiceRequest } from '../../data';
import { tIn, type Language } from '../../i18n';
import { numberText, roundDecimalText } from '../../shared/decimal';
import { formatDateTime, parseInstant } from '../../shared/format';
import { budgetText } from './budgetText';
import { joinSummary } from './summary';

const text = tIn;

/** "Takes 45 min", "Takes 2 h" (halves round up); nothing without a usable duration. */
export function durationText(minutes: number | null | undefined, language: Language) {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0) return undefined;
  const duration =
    minutes >= 60
      ? text(language, 'offers.hours', { count: Math.floor(minutes / 60 + 0.5) })
      : text(language, 'offers.minutes', { count: Math.round(minutes) });
  return text(language, 'offers.duration', { duration });
}

/** "12.3 km": always exactly one decimal, halves up; nothing without a distance. */
export function offerDistanceText(km: number | null | undefined, language: Language) {
  if (typeof km !== 'number') return undefined;
  const literal = numberText(km);
  const rounded = literal === undefined ? undefined : roundDecimalText(literal, 1, 'halfUp');
  if (!rounded) return undefined;
  const value = `${rounded.negative ? '-' : ''}${rounded.integer}.${rounded.fraction || '0'}`;
  return text(language, 'offers.distance', { km: value });
}

/** The offer card's muted line: duration, availability and distance, where known. */
export function offerMeta(offer: Offer, language: Language): string {
  return joinSummary([
    durationText(offer.estimatedDurationMinutes, language),
    offer.availableFrom
      ? text(language, 'offers.availableFrom', {
          when: formatDateTime(offer.availableFrom, language),
        })
      : undefined,
    offerDistanceText(offer.technician.distanceKm, language),
  ]);
}

/**
 * Whether the technician can only start before or after the window the customer asked for:
 * accepting such an offer books a time the customer did not pick.
 */
export function startsOutsideWindow(
  offer: Pick<Offer, 'availableFrom'>,
  request: Pick<ServiceRequest, 'timing' | 'preferredFrom' | 'preferredTo'>,
): boolean {
  if (request.timing !== 'SCHEDULED' || !offer.availableFrom) return false;
  const start = parseInstant(offer.availableFrom);
  const from = request.preferredFrom ? parseInstant(request.preferredFrom) : Number.NaN;
  const to = request.preferredTo ? parseInstant(request.preferredTo) : Number.NaN;
  if (Number.isNaN(start)) return false;
  return start < from || start > to;
}

/** Withdrawn, declined and expired offers are not listed. */
export function listedOffers(offers: readonly Offer[] | undefined): Offer[] {
  return (offers ?? []).filter((o) => o.status === 'PENDING' || o.status === 'ACCEPTED');
}

export type RequestFooter = 'job' | 'repost' | undefined;

/** A job always wins; a closed request can be posted again; otherwise nothing. */
export function requestFooter(request: Pick<ServiceRequest, 'jobId' | 'status'>): RequestFooter {
  if (request.jobId != null) return 'job';
  if (request.status === 'CANCELLED' || request.status === 'EXPIRED') return 'repost';
  return undefined;
}

/** Whether the request has an offers section at all (and its query runs). */
export function showsOffers(status: string | undefined): boolean {
  return status === 'OPEN' || status === 'ASSIGNED';
}

/** The timing's label; nothing for a timing the catalogue does not know. */
export function timingLabel(timing: string | null | undefined, language: Language) {
  return isOneOf(REQUEST_TIMINGS, timing) ? text(language, `timing.${timing}`) : undefined;
}

/** The parts of the request's muted line: where, when and the budget, where known. */
export function requestMetaParts(request: ServiceRequest, language: Language) {
  const when =
    request.timing === 'SCHEDULED' && request.preferredFrom
      ? formatDateTime(request.preferredFrom, language)
      : timingLabel(request.timing, language);
  return [request.addressText || request.areaText, when, budgetText(request, language)];
}

/** The request's muted line as one text. */
export function requestMeta(request: ServiceRequest, language: Language): string {
  return joinSummary(requestMetaParts(request, language));
}
