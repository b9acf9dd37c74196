import { useState } from 'react';

import { useAddresses, useCreateRequest } from '../../data';
import { t } from '../../i18n';
import { errorMessage } from '../../shared/errors';
import type { ScreenProps } from '../../shared/routes';
import { uploadedIds, uploadsReady, useSubmitGuard, type MediaItem } from '../../ui';
import { noteChangeUnderFinger } from '../../ui/tapGate';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { selectedAddressId } from '../account/addresses/addressChoice';
import { useDiscardPrompt } from '../useDiscardPrompt';
import {
  EMPTY_WIZARD,
  hasInput,
  requestBody,
  stepFieldErrors,
  stepNumber,
  stepProblem,
  WIZARD_FIELDS,
  WIZARD_STEPS,
  type WizardStep,
  type WizardValues,
} from './requestWizard';
import type { DraftQuestionProps } from './draft/DraftQuestion';
import { useRequestDraft } from './draft/useRequestDraft';
import type { StepProps } from './wizard/stepProps';

type Navigation = ScreenProps<'CreateRequest'>['navigation'];

/** The wizard's state and moves, for the screen to draw. */
export interface RequestWizard {
  step: WizardStep;
  /** A step opened from the review, which goes back to it: "Done" keeps, "Cancel" undoes. */
  editing: boolean;
  /** The step's number, 1 to 7. */
  n: number;
  /** What the current step draws and changes. */
  stepProps: StepProps;
  /** What the error box under the step says, if anything. */
  boxError: string | undefined;
  busy: boolean;
  next: () => void;
  back: () => void;
  /** Opens a step from the review. */
  edit: (step: WizardStep) => void;
  publish: () => Promise<void>;
  /** The leave question, to render in the screen. */
  prompt: React.ReactElement;
  /** The question over a kept draft as the wizard opens. */
  draftQuestion: DraftQuestionProps;
}

export function useRequestWizard(
  navigation: Navigation,
  routeCategory: number | undefined,
): RequestWizard {
  // The category the wizard was opened for, or the one a kept draft was.
  const [startCategory, setStartCategory] = useState(routeCategory);
  const firstStep: WizardStep = startCategory != null ? 'details' : 'category';
  const [step, setStep] = useState<WizardStep>(firstStep);
  const [values, setValues] = useState<WizardValues>({
    ...EMPTY_WIZARD,
    categoryId: routeCategory,
  });
  const [media, setMedia] = useState<MediaItem[]>([]);
  const [error, setError] = useState<string | undefined>(undefined);
  // What the review held when one of its rows opened a step: "Cancel" puts it back.
  const [beforeEdit, setBeforeEdit] = useState<{ values: WizardValues; media: MediaItem[] }>();
  // After a refused "Next", the step's message follows the values until they pass.
  const [refused, setRefused] = useState(false);
  const checks = useFieldErrors(WIZARD_FIELDS);
  // The time rules are judged at the last press of "Next".
  const [now, setNow] = useState(() => Date.now());
  const create = useCreateRequest();
  const guard = useSubmitGuard();
  const addresses = useAddresses();
  const change = (patch: Partial<WizardValues>) => setValues((v) => ({ ...v, ...patch }));
  const n = stepNumber(step);

  // An address deleted elsewhere is no choice: the server would refuse it at "Publish", so
  // every step reads the values with it left out.
  const chosenAddress = values.addressId;
  const addressGone =
    chosenAddress != null &&
    addresses.data !== undefined &&
    selectedAddressId(addresses.data, chosenAddress) === null;
  const live: WizardValues = addressGone ? { ...values, addressId: undefined } : values;

  const fieldErrors = stepFieldErrors(step, live, now);
  const stepError = refused
    ? stepProblem(step, live, { uploadsReady: uploadsReady(media), now })
    : undefined;
  // A field's own message sits under it; the box keeps what no field holds.
  const boxError =
    error ?? (stepError && Object.keys(fieldErrors).length === 0 ? t(stepError) : undefined);

  const moveTo = (to: WizardStep) => {
    setStep(to);
    // The buttons now mean something else: the double tap's second press must not count.
    noteChangeUnderFinger();
  };

  const leaveStep = (to: WizardStep) => {
    setError(undefined);
    setRefused(false);
    checks.reset();
    moveTo(to);
  };

  const entered = hasInput(values, media.length, startCategory);
  const draft = useRequestDraft(
    { step, startCategory, values, media, hasInput: entered },
    (kept) => {
      setStartCategory(kept.startCategory);
      setValues(kept.values);
      setMedia(kept.media);
      setBeforeEdit(undefined);
      leaveStep(kept.step);
    },
  );
  const discard = useDiscardPrompt(entered, t('discard.request'), {
    label: t('draft.keep'),
    body: t('draft.leaveBody'),
    onKeep: draft.keep,
    onDiscard: draft.drop,
  });

  const next = () => {
    const pressedAt = Date.now();
    setNow(pressedAt);
    if (!checks.check(stepFieldErrors(step, live, pressedAt))) return;
    const problem = stepProblem(step, live, {
      uploadsReady: uploadsReady(media),
      now: pressedAt,
    });
    if (problem) {
      setRefused(true);
      return;
    }
    // A step opened from the review goes straight back to it, not through the ones after.
    if (beforeEdit) setBeforeEdit(undefined);
    leaveStep(beforeEdit ? 'review' : WIZARD_STEPS[n]);
  };

  const back = () => {
    if (beforeEdit) {
      setValues(beforeEdit.values);
      setMedia(beforeEdit.media);
      setBeforeEdit(undefined);
      leaveStep('review');
    } else if (step === firstStep) navigation.goBack();
    else leaveStep(WIZARD_STEPS[n - 2]);
  };

  const edit = (to: WizardStep) => {
    setBeforeEdit({ values, media });
    leaveStep(to);
  };

  const publish = async () => {
    const { categoryId, addressId } = live;
    if (categoryId == null) return;
    if (addressId == null) {
      // The chosen address went meanwhile: ask for one again, then back to the review.
      setBeforeEdit({ values: live, media });
      setError(t('create.pickAddress'));
      moveTo('address');
      return;
    }
    const body = requestBody({ ...live, categoryId, addressId }, uploadedIds(media));
    try {
      await guard.run(async () => {
        setError(undefined);
        const created = await create.mutateAsync(body);
        draft.drop();
        discard.release();
        noteChangeUnderFinger();
        // The finished wizard leaves the history: Back from the details goes where it came from.
        navigation.replace('RequestDetails', { id: created.id });
      });
    } catch (err) {
      setError(errorMessage(err));
    }
  };

  return {
    step,
    editing: beforeEdit !== undefined,
    n,
    stepProps: {
      values: live,
      change,
      media,
      setMedia,
      errors: checks.shown(fieldErrors),
      fieldRef: checks.refFor,
    },
    boxError,
    busy: guard.busy,
    next,
    back,
    edit,
    publish,
    prompt: discard.prompt,
    draftQuestion: {
      visible: draft.found !== null,
      onResume: draft.resume,
      onStartOver: draft.startOver,
    },
  };
}
