import type { Amount, Id, IsoTime } from './common';
import type { OfferStatus } from './values';

export interface OfferTechnician {
  id: Id;
  fullName: string;
  avatarUrl?: string | null;
  ratingAvg?: number | null;
  completedJobs: number;
  distanceKm?: number | null;
}

export interface Offer {
  id: Id;
  status: OfferStatus;
  price: Amount;
  currency?: string | null;
  message?: string | null;
  estimatedDurationMinutes: number;
  availableFrom?: IsoTime | null;
  technician: OfferTechnician;
}
