/*
 * Reads an offer together with the technician who made it. The offer needs its id to be read at
 * all, but its technician does not: the nested reader falls back to an empty one, so code holding
 * an offer can reach into `technician` without a check.
 */
import {
  asCount,
  asText,
  keyedRecordOf,
  optAmount,
  optId,
  optNumber,
  optText,
  optTime,
  orElse,
  recordOf,
} from '../../shared/read';
import type { Amount, Id, IsoTime } from './common';
import type { Carried, OfferStatus } from './values';

export interface OfferTechnician {
  /** Absent when the server names no one: there is no profile to open. */
  id?: Id | null;
  fullName: string;
  avatarUrl?: string | null;
  ratingAvg?: number | null;
  completedJobs: number;
  distanceKm?: number | null;
}

/**
 * Holds the required fields alone, so an offer sent with `technician: null` gets { fullName: '',
 * completedJobs: 0 } and no id.
 */
const NO_TECHNICIAN: OfferTechnician = { fullName: '', completedJobs: 0 };

export const readOfferTechnician = orElse(
  recordOf<OfferTechnician>({
    id: optId,
    fullName: asText,
    avatarUrl: optText,
    ratingAvg: optNumber,
    completedJobs: asCount,
    distanceKm: optNumber,
  }),
  NO_TECHNICIAN,
);

export interface Offer {
  id: Id;
  status: Carried<OfferStatus>;
  price?: Amount | null;
  currency?: string | null;
  message?: string | null;
  estimatedDurationMinutes?: number | null;
  availableFrom?: IsoTime | null;
  technician: OfferTechnician;
}

export const readOffer = keyedRecordOf<Offer>({
  status: asText,
  price: optAmount,
  currency: optText,
  message: optText,
  estimatedDurationMinutes: optNumber,
  availableFrom: optTime,
  technician: readOfferTechnician,
});
