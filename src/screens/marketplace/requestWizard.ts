import type { CreateRequestBody, FileId, Id, RequestTiming } from '../../data';
import type { Language, TextKey } from '../../i18n';
import { formatMoney, parseMoneyInput } from '../../shared/format';
import { formatTimeWindow } from '../../shared/timeWindow';
import { trimWhiteSpace } from '../../shared/whitespace';

export const WIZARD_STEPS = [
  'category',
  'details',
  'media',
  'address',
  'budget',
  'timing',
  'review',
] as const;

export type WizardStep = (typeof WIZARD_STEPS)[number];

export const TITLE_LENGTH = { min: 5, max: 150 } as const;
export const DESCRIPTION_LENGTH = { min: 10, max: 4000 } as const;

/** What the customer has entered so far. */
export interface WizardValues {
  categoryId?: Id;
  title: string;
  description: string;
  addressId?: Id;
  budgetFrom: string;
  budgetTo: string;
  timing: RequestTiming;
  windowStart?: Date;
  windowEnd?: Date;
}

export const EMPTY_WIZARD: WizardValues = {
  title: '',
  description: '',
  budgetFrom: '',
  budgetTo: '',
  timing: 'ASAP',
};

export function stepNumber(step: WizardStep): number {
  return WIZARD_STEPS.indexOf(step) + 1;
}

const filled = (text: string) => trimWhiteSpace(text) !== '';

/**
 * Whether the customer has put anything in that leaving would lose. The address is left out:
 * the picker chooses the default one by itself.
 */
export function hasInput(values: WizardValues, mediaCount: number, presetCategory?: Id): boolean {
  return (
    filled(values.title) ||
    filled(values.description) ||
    mediaCount > 0 ||
    filled(values.budgetFrom) ||
    filled(values.budgetTo) ||
    values.timing !== EMPTY_WIZARD.timing ||
    values.windowStart != null ||
    values.windowEnd != null ||
    (values.categoryId != null && values.categoryId !== presetCategory)
  );
}

function lengthWithin(text: string, { min, max }: { min: number; max: number }): boolean {
  const { length } = trimWhiteSpace(text);
  return length >= min && length <= max;
}

/** The wizard's typed or picked fields, in the order they are shown. */
export const WIZARD_FIELDS = [
  'title',
  'description',
  'budgetFrom',
  'budgetTo',
  'windowStart',
  'windowEnd',
] as const;

export type WizardField = (typeof WIZARD_FIELDS)[number];
export type WizardFieldErrors = Partial<Record<WizardField, TextKey>>;

/** Every rule the step's fields fail, under the field it concerns: a pair's order under its end. */
export function stepFieldErrors(
  step: WizardStep,
  values: WizardValues,
  now: number,
): WizardFieldErrors {
  const errors: WizardFieldErrors = {};
  switch (step) {
    case 'details':
      if (!lengthWithin(values.title, TITLE_LENGTH)) errors.title = 'validation.title';
      if (!lengthWithin(values.description, DESCRIPTION_LENGTH)) {
        errors.description = 'validation.description';
      }
      break;
    case 'budget': {
      const from = filled(values.budgetFrom) ? parseMoneyInput(values.budgetFrom) : null;
      const to = filled(values.budgetTo) ? parseMoneyInput(values.budgetTo) : null;
      if (from === undefined) errors.budgetFrom = 'validation.amount';
      if (to === undefined) errors.budgetTo = 'validation.amount';
      else if (from != null && to != null && to < from) errors.budgetTo = 'validation.budgetOrder';
      break;
    }
    case 'timing': {
      if (values.timing !== 'SCHEDULED') break;
      const { windowStart: start, windowEnd: end } = values;
      if (!start) errors.windowStart = 'create.pickWindow';
      else if (start.getTime() <= now) errors.windowStart = 'validation.future';
      if (!end) errors.windowEnd = 'create.pickWindow';
      else if (start && end.getTime() <= start.getTime())
        errors.windowEnd = 'validation.windowOrder';
      break;
    }
    default:
      break;
  }
  return errors;
}

/**
 * The first rule the step fails, as its catalogue key; nothing when "Next" may go on.
 * `uploadsReady`: no photo or video is still uploading (failed ones do not count).
 */
export function stepProblem(
  step: WizardStep,
  values: WizardValues,
  context: { uploadsReady: boolean; now: number },
): TextKey | undefined {
  switch (step) {
    case 'category':
      return values.categoryId == null ? 'create.pickCategory' : undefined;
    case 'media':
      return context.uploadsReady ? undefined : 'media.waitUploads';
    case 'address':
      return values.addressId == null ? 'create.pickAddress' : undefined;
    case 'review':
      return undefined;
    default: {
      const errors = stepFieldErrors(step, values, context.now);
      const first = WIZARD_FIELDS.find((field) => errors[field]);
      return first && errors[first];
    }
  }
}

/** How long the window runs when only its start was picked. */
export const DEFAULT_WINDOW_MS = 2 * 3_600_000;

/** A new start: an end that no longer follows it moves to a default span after it. */
export function withWindowStart(values: WizardValues, start: Date): Partial<WizardValues> {
  const end = values.windowEnd;
  if (end && end.getTime() > start.getTime()) return { windowStart: start };
  return { windowStart: start, windowEnd: new Date(start.getTime() + DEFAULT_WINDOW_MS) };
}

function hasWindow(values: WizardValues): values is WizardValues & {
  windowStart: Date;
  windowEnd: Date;
} {
  return values.timing === 'SCHEDULED' && values.windowStart != null && values.windowEnd != null;
}

/** The creation body, fields in the server's order; optional ones only when given. */
export function requestBody(
  values: WizardValues & { categoryId: Id; addressId: Id },
  mediaFileIds: readonly FileId[],
): CreateRequestBody {
  const body: CreateRequestBody = {
    categoryId: values.categoryId,
    title: trimWhiteSpace(values.title),
    description: trimWhiteSpace(values.description),
    mediaFileIds: [...mediaFileIds],
    addressId: values.addressId,
    timing: values.timing,
  };
  const from = filled(values.budgetFrom) ? parseMoneyInput(values.budgetFrom) : undefined;
  const to = filled(values.budgetTo) ? parseMoneyInput(values.budgetTo) : undefined;
  if (from !== undefined) body.budgetMin = from;
  if (to !== undefined) body.budgetMax = to;
  if (hasWindow(values)) {
    // toISOString is always UTC with milliseconds and the Z.
    body.preferredFrom = values.windowStart.toISOString();
    body.preferredTo = values.windowEnd.toISOString();
  }
  return body;
}

/** The review's budget line; nothing when neither field holds text. */
export function reviewBudget(values: WizardValues, language: Language): string | undefined {
  const amounts = [values.budgetFrom, values.budgetTo]
    .filter(filled)
    .map((text) => formatMoney(parseMoneyInput(text), language));
  return amounts.length > 0 ? amounts.join(' – ') : undefined;
}

/** The review's timing line: the window when one is set, else undefined (the timing's label). */
export function reviewWindow(values: WizardValues, language: Language): string | undefined {
  if (!hasWindow(values)) return undefined;
  return formatTimeWindow(values.windowStart, values.windowEnd, language);
}
