import type { Id, IsoTime } from './common';

/** A row of the technician search. */
export interface Technician {
  id: Id;
  fullName: string;
  avatarUrl?: string | null;
  online: boolean;
  availableNow: boolean;
  distanceKm?: number | null;
  completedJobs: number;
  ratingAvg?: number | null;
}

export interface TechnicianCard {
  id: Id;
  fullName: string;
  avatarUrl?: string | null;
  online: boolean;
  distanceKm?: number | null;
  ratingAvg?: number | null;
  ratingCount: number;
  completedJobs: number;
  yearsExperience?: number | null;
  cancelledJobs: number;
}

export interface WorkingHours {
  /** 1 = Monday … 7 = Sunday. */
  dayOfWeek: number;
  /** "HH:mm" or "HH:mm:ss". */
  start: string;
  end: string;
}

export interface TechnicianProfile {
  card: TechnicianCard;
  /** The first is the default category of a direct request. */
  categories: { id: Id; name: string }[];
  memberSince: IsoTime;
  bio?: string | null;
  serviceAreaNames: string[];
  workingHours: WorkingHours[];
}

export interface TechnicianSearchFilters {
  categoryId: Id;
  addressId: Id;
  sort: string;
  minRating?: number;
  availableNow?: boolean;
}
