import { useState } from 'react';
import { View } from 'react-native';

import { REQUEST_TIMINGS, useAddresses, useCategories, useCreateRequest } from '../../data';
import { currentLanguage, t, type TextKey } from '../../i18n';
import { errorMessage } from '../../shared/errors';
import type { ScreenProps } from '../../shared/routes';
import { trimWhiteSpace } from '../../shared/whitespace';
import {
  Button,
  Card,
  Chip,
  ChipGroup,
  DateTimeField,
  ErrorBox,
  ErrorState,
  Field,
  Header,
  MediaPicker,
  type MediaItem,
  radius,
  Row,
  Screen,
  Skeleton,
  Stack,
  Text,
  themedStyles,
  uploadedIds,
  uploadsReady,
  useSubmitGuard,
  useTheme,
} from '../../ui';
import { KeyboardAware } from '../../ui/KeyboardAware';
import { noteChangeUnderFinger } from '../../ui/tapGate';
import { useFieldErrors, type FieldErrorsState } from '../../ui/useFieldErrors';
import { selectedAddressId } from '../account/addresses/addressChoice';
import { AddressPicker } from '../account/addresses/AddressPicker';
import { mediaUpload } from './mediaUpload';
import {
  DESCRIPTION_LENGTH,
  EMPTY_WIZARD,
  hasInput,
  requestBody,
  reviewBudget,
  reviewWindow,
  stepNumber,
  stepFieldErrors,
  stepProblem,
  TITLE_LENGTH,
  WIZARD_FIELDS,
  WIZARD_STEPS,
  withWindowStart,
  type WizardField,
  type WizardFieldErrors,
  type WizardStep,
  type WizardValues,
} from './requestWizard';
import { useDiscardPrompt } from '../useDiscardPrompt';

const MAX_IMAGES = 10;
const UPLOAD = mediaUpload('REQUEST_IMAGE');

export function CreateRequestScreen({ navigation, route }: ScreenProps<'CreateRequest'>) {
  const styles = useStyles();
  const startCategory = route.params?.categoryId;
  const firstStep: WizardStep = startCategory != null ? 'details' : 'category';
  const [step, setStep] = useState<WizardStep>(firstStep);
  const [values, setValues] = useState<WizardValues>({
    ...EMPTY_WIZARD,
    categoryId: startCategory,
  });
  const [media, setMedia] = useState<MediaItem[]>([]);
  const [error, setError] = useState<string | undefined>(undefined);
  // After a refused "Next", the step's message follows the values until they pass.
  const [refused, setRefused] = useState(false);
  const checks = useFieldErrors(WIZARD_FIELDS);
  // The time rules are judged at the last press of "Next".
  const [now, setNow] = useState(() => Date.now());
  const create = useCreateRequest();
  const guard = useSubmitGuard();
  const language = currentLanguage();
  const addresses = useAddresses();
  const discard = useDiscardPrompt(
    hasInput(values, media.length, startCategory),
    t('discard.request'),
  );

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
  const shownFieldErrors = checks.shown(fieldErrors);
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
    leaveStep(WIZARD_STEPS[n]);
  };

  const back = () => {
    if (step === firstStep) navigation.goBack();
    else leaveStep(WIZARD_STEPS[n - 2]);
  };

  const publish = async () => {
    const { categoryId, addressId } = live;
    if (categoryId == null) return;
    if (addressId == null) {
      // The chosen address went meanwhile: ask for one again.
      setError(t('create.pickAddress'));
      moveTo('address');
      return;
    }
    const body = requestBody({ ...live, categoryId, addressId }, uploadedIds(media));
    try {
      await guard.run(async () => {
        setError(undefined);
        const created = await create.mutateAsync(body);
        discard.release();
        noteChangeUnderFinger();
        // The finished wizard leaves the history: Back from the details goes where it came from.
        navigation.replace('RequestDetails', { id: created.id });
      });
    } catch (err) {
      setError(errorMessage(err));
    }
  };

  return (
    <KeyboardAware>
      <Screen
        header={
          <View>
            <Header
              title={t('create.title')}
              subtitle={t('create.step', { n, total: WIZARD_STEPS.length })}
              back={false}
            />
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${(n / WIZARD_STEPS.length) * 100}%` }]} />
            </View>
          </View>
        }
        footer={
          <Row gap={8}>
            <Button title={t('common.back')} kind="secondary" onPress={back} style={styles.back} />
            <Button
              title={step === 'review' ? t('create.publish') : t('common.next')}
              loading={guard.busy}
              onPress={step === 'review' ? () => void publish() : next}
              style={styles.main}
            />
          </Row>
        }
      >
        <Text variant="heading" weight="bold" role="heading">
          {t(`create.steps.${step}` as TextKey)}
        </Text>
        <StepContent
          step={step}
          values={live}
          change={change}
          media={media}
          setMedia={setMedia}
          language={language}
          errors={shownFieldErrors}
          fieldRef={checks.refFor}
        />
        <ErrorBox message={boxError} />
        {discard.prompt}
      </Screen>
    </KeyboardAware>
  );
}

type StepProps = {
  step: WizardStep;
  values: WizardValues;
  change: (patch: Partial<WizardValues>) => void;
  media: MediaItem[];
  setMedia: React.Dispatch<React.SetStateAction<MediaItem[]>>;
  language: ReturnType<typeof currentLanguage>;
  errors: WizardFieldErrors;
  fieldRef: FieldErrorsState<WizardField>['refFor'];
};

/** A field's shown message, translated. */
function messageOf(errors: WizardFieldErrors, field: WizardField): string | undefined {
  const key = errors[field];
  return key && t(key);
}

function StepContent({
  step,
  values,
  change,
  media,
  setMedia,
  language,
  errors,
  fieldRef,
}: StepProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  switch (step) {
    case 'category':
      return (
        <CategoryStep value={values.categoryId} onChange={(categoryId) => change({ categoryId })} />
      );
    case 'details':
      return (
        <>
          <Field
            label={t('create.titleLabel')}
            placeholder={t('create.titlePlaceholder')}
            value={values.title}
            ref={fieldRef('title')}
            error={messageOf(errors, 'title')}
            onChangeText={(title) => change({ title })}
            maxLength={TITLE_LENGTH.max}
          />
          <Field
            label={t('create.descriptionLabel')}
            placeholder={t('create.descriptionPlaceholder')}
            value={values.description}
            ref={fieldRef('description')}
            error={messageOf(errors, 'description')}
            onChangeText={(description) => change({ description })}
            maxLength={DESCRIPTION_LENGTH.max}
            multiline
          />
        </>
      );
    case 'media':
      return (
        <>
          <Text color={colors.textSecondary}>{t('create.mediaHint')}</Text>
          <MediaPicker
            items={media}
            onChange={(update) => setMedia(update)}
            maxImages={MAX_IMAGES}
            upload={UPLOAD}
            allowVideo
          />
        </>
      );
    case 'address':
      return (
        <AddressPicker value={values.addressId} onChange={(addressId) => change({ addressId })} />
      );
    case 'budget':
      return (
        <>
          <Text color={colors.textSecondary}>{t('create.budgetHint')}</Text>
          <Row gap={12} style={styles.top}>
            <Field
              label={t('create.budgetMin')}
              placeholder="0"
              value={values.budgetFrom}
              ref={fieldRef('budgetFrom')}
              error={messageOf(errors, 'budgetFrom')}
              onChangeText={(budgetFrom) => change({ budgetFrom })}
              keyboardType="decimal-pad"
              style={styles.half}
            />
            <Field
              label={t('create.budgetMax')}
              placeholder="0"
              value={values.budgetTo}
              ref={fieldRef('budgetTo')}
              error={messageOf(errors, 'budgetTo')}
              onChangeText={(budgetTo) => change({ budgetTo })}
              keyboardType="decimal-pad"
              style={styles.half}
            />
          </Row>
        </>
      );
    case 'timing':
      return <TimingStep values={values} change={change} errors={errors} fieldRef={fieldRef} />;
    case 'review':
      return <ReviewStep values={values} media={media} language={language} />;
  }
}

function CategoryStep({ value, onChange }: { value?: number; onChange: (id: number) => void }) {
  const categories = useCategories();
  if (categories.data === undefined && categories.isPending)
    return <Skeleton rows={2} height={44} />;
  // Without the list there is nothing to choose from: say so, with a retry.
  if (categories.data === undefined) {
    return <ErrorState error={categories.error} onRetry={() => void categories.refetch()} />;
  }
  return (
    <ChipGroup label={t('create.steps.category')} wrap>
      {categories.data.map((category) => (
        <Chip
          key={category.id}
          label={category.name}
          selected={category.id === value}
          onPress={() => onChange(category.id)}
        />
      ))}
    </ChipGroup>
  );
}

function TimingStep({
  values,
  change,
  errors,
  fieldRef,
}: Pick<StepProps, 'values' | 'change' | 'errors' | 'fieldRef'>) {
  const today = new Date();
  return (
    <>
      <ChipGroup label={t('create.steps.timing')} wrap>
        {REQUEST_TIMINGS.map((timing) => (
          <Chip
            key={timing}
            label={t(`timing.${timing}`)}
            selected={timing === values.timing}
            onPress={() => change({ timing })}
          />
        ))}
      </ChipGroup>
      {values.timing === 'SCHEDULED' ? (
        <Stack gap={16}>
          <DateTimeField
            label={t('create.from')}
            placeholder={t('create.pick')}
            value={values.windowStart}
            minimumDate={today}
            ref={fieldRef('windowStart', 'pressable')}
            error={messageOf(errors, 'windowStart')}
            onChange={(windowStart) => change(withWindowStart(values, windowStart))}
          />
          <DateTimeField
            label={t('create.to')}
            placeholder={t('create.pick')}
            value={values.windowEnd}
            minimumDate={values.windowStart ?? today}
            ref={fieldRef('windowEnd', 'pressable')}
            error={messageOf(errors, 'windowEnd')}
            onChange={(windowEnd) => change({ windowEnd })}
          />
        </Stack>
      ) : null}
    </>
  );
}

function ReviewStep({ values, media, language }: Pick<StepProps, 'values' | 'media' | 'language'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const categories = useCategories();
  const addresses = useAddresses();
  const category = categories.data?.find((c) => c.id === values.categoryId);
  const address = addresses.data?.find((a) => a.id === values.addressId);
  const rows: [TextKey, string][] = [
    ['create.steps.category', category?.name ?? ''],
    ['create.titleLabel', trimWhiteSpace(values.title)],
    ['create.descriptionLabel', trimWhiteSpace(values.description)],
    ['create.steps.media', t('create.mediaCount', { count: uploadedIds(media).length })],
    ['create.steps.address', address ? `${address.label} · ${address.area}` : ''],
    ['create.steps.budget', reviewBudget(values, language) ?? t('create.noBudget')],
    ['create.steps.timing', reviewWindow(values, language) ?? t(`timing.${values.timing}`)],
  ];
  return (
    <>
      <Card>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.reviewRow}>
            <Text variant="small" color={colors.muted}>
              {t(label)}
            </Text>
            <Text>{value}</Text>
          </View>
        ))}
      </Card>
      <Text color={colors.textSecondary}>{t('create.cashNote')}</Text>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  track: {
    height: 4,
    backgroundColor: colors.border,
    marginHorizontal: 20,
    borderRadius: radius.pill,
  },
  bar: { height: 4, backgroundColor: colors.primary, borderRadius: radius.pill },
  back: { minWidth: 100 },
  main: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  top: { alignItems: 'flex-start' },
  half: { flex: 1 },
  reviewRow: { gap: 2 },
}));
