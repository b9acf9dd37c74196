/*
 * Reads technicians in the two shapes the app shows: flat rows of a search, and a profile made of
 * a card, categories and working hours. The profile reader passes each part to that part's own
 * reader, so a bad card or list item costs just that part and not the whole profile.
 */
import {
  asCount,
  asFlag,
  asText,
  asTexts,
  asTime,
  keyedRecordOf,
  listOf,
  optId,
  optNumber,
  optText,
  orElse,
  recordOf,
  usableRecordOf,
} from '../../shared/read';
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

/**
 * A row without an id does not read, unlike a card, whose id is optional.
 */
export const readTechnician = keyedRecordOf<Technician>({
  fullName: asText,
  avatarUrl: optText,
  online: asFlag,
  availableNow: asFlag,
  distanceKm: optNumber,
  completedJobs: asCount,
  ratingAvg: optNumber,
});

export interface TechnicianCard {
  id?: Id | null;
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

/**
 * Stands in for a card that can't be read. It names the required fields alone, so the id, ratings
 * and distance stay absent rather than showing as 0.
 */
const NO_CARD: TechnicianCard = {
  fullName: '',
  online: false,
  ratingCount: 0,
  completedJobs: 0,
  cancelledJobs: 0,
};

export const readTechnicianCard = orElse(
  recordOf<TechnicianCard>({
    id: optId,
    fullName: asText,
    avatarUrl: optText,
    online: asFlag,
    distanceKm: optNumber,
    ratingAvg: optNumber,
    ratingCount: asCount,
    completedJobs: asCount,
    yearsExperience: optNumber,
    cancelledJobs: asCount,
  }),
  NO_CARD,
);

export interface WorkingHours {
  /** 1 = Monday … 7 = Sunday. */
  dayOfWeek: number;
  /** "HH:mm" or "HH:mm:ss"; "" where the server sent none. */
  start: string;
  /**
   * Like `start`, '' when missing: { dayOfWeek: 2 } is kept as { dayOfWeek: 2, start: '', end: ''
   * }, so check both before showing a span.
   */
  end: string;
}

// An entry is only of use on its day.
export const readWorkingHours = usableRecordOf<WorkingHours>(
  { dayOfWeek: asCount, start: asText, end: asText },
  (entry) => Number.isInteger(entry.dayOfWeek) && entry.dayOfWeek >= 1 && entry.dayOfWeek <= 7,
);

export interface TechnicianCategory {
  id: Id;
  name: string;
}

/**
 * A category is of use through its id, so { name: 'no id' } is dropped from a profile's list,
 * while one without a name stays with ''.
 */
export const readTechnicianCategory = keyedRecordOf<TechnicianCategory>({ name: asText });

export interface TechnicianProfile {
  card: TechnicianCard;
  /** The first is the default category of a direct request. */
  categories: TechnicianCategory[];
  memberSince: IsoTime;
  bio?: string | null;
  serviceAreaNames: string[];
  workingHours: WorkingHours[];
}

/**
 * Not keyed, because a profile has no id of its own; the one on its card may be absent. Its lists
 * drop what can't be used: ['Abdoun', 7, null] becomes ['Abdoun'], and working hours on day 9 go.
 */
export const readTechnicianProfile = recordOf<TechnicianProfile>({
  card: readTechnicianCard,
  categories: listOf(readTechnicianCategory),
  memberSince: asTime,
  bio: optText,
  serviceAreaNames: asTexts,
  workingHours: listOf(readWorkingHours),
});

/**
 * The technician search spreads these into its request parameters and builds its cache key from
 * them, so a field added here reaches both.
 */
export interface TechnicianSearchFilters {
  categoryId: Id;
  addressId: Id;
  sort: string;
  minRating?: number;
  availableNow?: boolean;
}
