// Booking a technician again from an earlier job: which job, and what the direct request
// form starts with. A job names its category and address in words (the server's own), so
// they are matched back to the technician's categories and the customer's addresses; what no
// longer matches is left for the customer to choose, as on a fresh form.
import type { Address, Id, Job } from '../../data';
import { parseInstant } from '../../shared/format';
import { removeWhiteSpace, trimWhiteSpace } from '../../shared/whitespace';

export interface BookAgainPreset {
  categoryId: Id | null;
  addressId: Id | null;
}

export const NO_PRESET: BookAgainPreset = { categoryId: null, addressId: null };

/** Texts compared as a person reads them: case and spacing aside. */
function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function squeeze(text: unknown): string {
  return typeof text === 'string' ? trimWhiteSpace(text).replace(/\s+/g, ' ') : '';
}

// Places are joined with a comma (Arabic or Latin) in an address line.
const PLACE_SEPARATOR = /[،,]/;

function places(text: unknown): string[] {
  return squeeze(text)
    .split(PLACE_SEPARATOR)
    .map(squeeze)
    .filter((part) => removeWhiteSpace(part) !== '');
}

/**
 * Whether the job's address line names this address: the same places (area, street,
 * building, city), in any order, and nothing else.
 */
export function sameAddress(addressText: string | null | undefined, address: Address): boolean {
  const written = places(addressText);
  if (written.length === 0) return false;
  const own = [address.area, address.street, address.buildingDetails, address.city].flatMap(places);
  if (own.length !== written.length) return false;
  const left = [...own];
  return written.every((part) => {
    const at = left.findIndex((candidate) => sameText(candidate, part));
    if (at === -1) return false;
    left.splice(at, 1);
    return true;
  });
}

/** What the form starts with to book the job's technician again. */
export function bookAgainPreset(
  job: Job | undefined,
  technicianId: Id,
  categories: readonly { id: Id; name: string }[],
  addresses: readonly Address[],
): BookAgainPreset {
  // A job of another technician (a link put together by hand) says nothing about this one.
  if (!job || job.technician?.id !== technicianId) return NO_PRESET;
  const name = squeeze(job.categoryName);
  const category = name ? categories.find((c) => sameText(squeeze(c.name), name)) : undefined;
  const matches = addresses.filter((address) => sameAddress(job.addressText, address));
  const address = matches.find((a) => a.isDefault === true) ?? matches[0];
  return { categoryId: category?.id ?? null, addressId: address?.id ?? null };
}

/** The customer's newest job with the technician, from the jobs already loaded; none if none. */
export function lastJobWith(technicianId: Id, jobs: readonly Job[]): Job | undefined {
  let newest: Job | undefined;
  let newestAt = -Infinity;
  for (const job of jobs) {
    if (job?.technician?.id !== technicianId) continue;
    const at = parseInstant(job.createdAt);
    const when = Number.isFinite(at) ? at : -Infinity;
    if (!newest || when > newestAt) {
      newest = job;
      newestAt = when;
    }
  }
  return newest;
}
