import type { CreateDirectRequestBody, Id } from '../../data/records';
import type { TextKey } from '../../i18n';
import { parseMoneyInput } from '../../shared/format';
import { trimWhiteSpace } from '../../shared/whitespace';
import { uploadedIds, uploadsReady, type MediaItem } from '../../ui';

export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 4000;
/** The technician needs at least this long between the request and the visit. */
export const LEAD_TIME_MS = 3_600_000;
export const MIN_PRICE = 0.5;
export const MAX_IMAGES = 10;

export interface DirectForm {
  categoryId: Id | null;
  description: string;
  media: MediaItem[];
  addressId: Id | null;
  /** The instant picked (shown and picked in Amman time); none until picked. */
  preferredAt: Date | null;
  price: string;
}

export function emptyDirectForm(categoryId: Id | null, addressId: Id | null = null): DirectForm {
  return {
    categoryId,
    description: '',
    media: [],
    addressId,
    preferredAt: null,
    price: '',
  };
}

/** Whether the form holds anything that leaving would lose (the preselected address aside). */
export function directFormHasInput(form: DirectForm, presetCategory: Id | null): boolean {
  return (
    trimWhiteSpace(form.description) !== '' ||
    form.media.length > 0 ||
    form.preferredAt !== null ||
    trimWhiteSpace(form.price) !== '' ||
    form.categoryId !== presetCategory
  );
}

/** What the form checks, in the order the customer reads it. */
export const DIRECT_CHECKED = [
  'categoryId',
  'description',
  'media',
  'addressId',
  'preferredAt',
  'price',
] as const;
export type DirectChecked = (typeof DIRECT_CHECKED)[number];

/** Every failing check, by the part of the form it concerns. */
export function directFormErrors(
  form: DirectForm,
  now: number,
): Partial<Record<DirectChecked, TextKey>> {
  const errors: Partial<Record<DirectChecked, TextKey>> = {};
  if (form.categoryId == null) errors.categoryId = 'create.pickCategory';
  if (trimWhiteSpace(form.description).length < DESCRIPTION_MIN) {
    errors.description = 'validation.description';
  }
  if (!uploadsReady(form.media)) errors.media = 'media.waitUploads';
  if (form.addressId == null) errors.addressId = 'create.pickAddress';
  if (!form.preferredAt) errors.preferredAt = 'direct.pickTime';
  // Checked at the moment of sending: a time that was far enough when picked may not be now.
  else if (form.preferredAt.getTime() - now < LEAD_TIME_MS)
    errors.preferredAt = 'validation.leadTime';
  if (trimWhiteSpace(form.price) !== '') {
    const amount = parseMoneyInput(form.price);
    if (amount === undefined || amount < MIN_PRICE) errors.price = 'validation.amount';
  }
  return errors;
}

/** The first failing check, in the order the customer reads the form; none when it may go. */
export function directFormProblem(form: DirectForm, now: number): TextKey | undefined {
  const errors = directFormErrors(form, now);
  const first = DIRECT_CHECKED.find((part) => errors[part]);
  return first && errors[first];
}

/** The body of a checked form, fields in the server's order; a price only when one was typed. */
export function directRequestBody(technicianId: Id, form: DirectForm): CreateDirectRequestBody {
  const body: CreateDirectRequestBody = {
    technicianId,
    categoryId: form.categoryId!,
    description: trimWhiteSpace(form.description),
    mediaFileIds: uploadedIds(form.media),
    addressId: form.addressId!,
    preferredAt: form.preferredAt!.toISOString(),
  };
  if (trimWhiteSpace(form.price) !== '') body.proposedPrice = parseMoneyInput(form.price);
  return body;
}
