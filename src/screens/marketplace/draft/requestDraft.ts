import { REQUEST_TIMINGS, type Id } from '../../../data';
import { parseInstant } from '../../../shared/dates';
import { isRecord } from '../../../shared/read';
import type { MediaItem, MediaKind } from '../../../ui';
import { WIZARD_STEPS, type WizardStep, type WizardValues } from '../requestWizard';

// A request typed halfway, as the device keeps it for its customer: where the wizard was,
// what was entered, and the files already uploaded with a picture to show each by.

/** Older than this, a draft is dropped unread. */
export const REQUEST_DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** A draft written this far in the future comes from a clock that was wrong, or not from us. */
const CLOCK_SLACK_MS = 60_000;

/** The wizard as a draft takes it up again. */
export interface RequestDraft {
  step: WizardStep;
  /** The category the wizard was opened for, which makes the details its first step. */
  startCategory?: Id;
  values: WizardValues;
  media: MediaItem[];
}

interface StoredMedia {
  kind: MediaKind;
  fileId: Id;
  /** What shows a photo after a restart (a small picture or the file); null: nothing does. */
  picture: string | null;
}

interface StoredDraft {
  owner: Id;
  savedAt: number;
  step: WizardStep;
  startCategory: Id | null;
  values: Omit<WizardValues, 'categoryId' | 'addressId' | 'windowStart' | 'windowEnd'> & {
    categoryId: Id | null;
    addressId: Id | null;
    windowStart: string | null;
    windowEnd: string | null;
  };
  media: StoredMedia[];
}

/** A picture that lasts: drawn into the text itself, or a file of the app's own. */
export function isLastingPicture(uri: string): boolean {
  return uri.startsWith('data:image/') || uri.startsWith('file:');
}

/**
 * The draft as stored. Only uploaded files are kept (one still uploading or refused is not),
 * each with the picture `pictureOf` gives it.
 */
export function writeDraft(
  draft: RequestDraft,
  pictureOf: (item: MediaItem) => string | undefined,
  owner: Id,
  now: number,
): string {
  const { values } = draft;
  const stored: StoredDraft = {
    owner,
    savedAt: now,
    step: draft.step,
    startCategory: draft.startCategory ?? null,
    values: {
      ...values,
      categoryId: values.categoryId ?? null,
      addressId: values.addressId ?? null,
      windowStart: values.windowStart?.toISOString() ?? null,
      windowEnd: values.windowEnd?.toISOString() ?? null,
    },
    media: draft.media.flatMap((item) => {
      if (item.fileId === undefined) return [];
      const picture = item.kind === 'image' ? pictureOf(item) : undefined;
      return [
        {
          kind: item.kind,
          fileId: item.fileId,
          picture: picture && isLastingPicture(picture) ? picture : null,
        },
      ];
    }),
  };
  return JSON.stringify(stored);
}

export type DraftVerdict =
  { use: true; draft: RequestDraft } | { use: false; reason: 'none' | 'damaged' | 'age' | 'owner' };

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const isOptionalId = (value: unknown) => value === null || isId(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isInstant = (value: unknown) =>
  value === null || (isText(value) && !Number.isNaN(parseInstant(value)));

function isStoredMedia(value: unknown): value is StoredMedia {
  return (
    isRecord(value) &&
    (value.kind === 'image' || value.kind === 'video') &&
    isId(value.fileId) &&
    (value.picture === null || (isText(value.picture) && isLastingPicture(value.picture)))
  );
}

function isStoredValues(value: unknown): value is StoredDraft['values'] {
  return (
    isRecord(value) &&
    isOptionalId(value.categoryId) &&
    isText(value.title) &&
    isText(value.description) &&
    isOptionalId(value.addressId) &&
    isText(value.budgetFrom) &&
    isText(value.budgetTo) &&
    (REQUEST_TIMINGS as readonly unknown[]).includes(value.timing) &&
    isInstant(value.windowStart) &&
    isInstant(value.windowEnd)
  );
}

/** A stored draft as this app writes it; anything else is damaged. */
function isStoredDraft(value: unknown): value is StoredDraft {
  return (
    isRecord(value) &&
    isId(value.owner) &&
    typeof value.savedAt === 'number' &&
    Number.isFinite(value.savedAt) &&
    (WIZARD_STEPS as readonly unknown[]).includes(value.step) &&
    isOptionalId(value.startCategory) &&
    isStoredValues(value.values) &&
    Array.isArray(value.media) &&
    value.media.every(isStoredMedia)
  );
}

const asDate = (text: string | null) => (text === null ? undefined : new Date(parseInstant(text)));

function restored(stored: StoredDraft): RequestDraft {
  const { values } = stored;
  return {
    step: stored.step,
    startCategory: stored.startCategory ?? undefined,
    values: {
      categoryId: values.categoryId ?? undefined,
      title: values.title,
      description: values.description,
      addressId: values.addressId ?? undefined,
      budgetFrom: values.budgetFrom,
      budgetTo: values.budgetTo,
      timing: values.timing,
      windowStart: asDate(values.windowStart),
      windowEnd: asDate(values.windowEnd),
    },
    media: stored.media.map((media, index) => ({
      key: `kept-${media.fileId}-${index}`,
      uri: media.picture ?? '',
      kind: media.kind,
      progress: 1,
      fileId: media.fileId,
    })),
  };
}

/**
 * Whether a stored draft may be taken up: whole, this customer's, and at most seven days old.
 * Anything else is refused, with the reason (nothing stored is no fault).
 */
export function judgeDraft(
  text: string | null | undefined,
  rules: { owner: Id; now: number },
): DraftVerdict {
  if (text == null || text === '') return { use: false, reason: 'none' };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { use: false, reason: 'damaged' };
  }
  if (!isStoredDraft(stored)) return { use: false, reason: 'damaged' };
  if (stored.owner !== rules.owner) return { use: false, reason: 'owner' };
  const age = rules.now - stored.savedAt;
  if (age > REQUEST_DRAFT_MAX_AGE_MS || age < -CLOCK_SLACK_MS) return { use: false, reason: 'age' };
  return { use: true, draft: restored(stored) };
}
