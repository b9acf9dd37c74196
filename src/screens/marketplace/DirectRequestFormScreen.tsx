/*
 * Lets the customer write a direct request to one technician and sends it. The outer component
 * loads the technician's profile and, for a repeat booking, the choices of the earlier job, and
 * mounts the inner form once both are ready. The inner form keeps the input in one state object,
 * recomputes its errors on each render and shows them beside the fields or in the box at the
 * bottom. Sending checks the form again, creates the request and replaces the screen with its
 * details.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { type Id, type TechnicianProfile, useCreateDirectRequest, useTechnician } from '../../data';
import { t } from '../../i18n';
import { errorMessage } from '../../shared/errors';
import type { ScreenProps } from '../../shared/routes';
import {
  Avatar,
  Button,
  Chip,
  ChipGroup,
  DateTimeField,
  ErrorBox,
  ErrorState,
  Field,
  Header,
  Loading,
  MediaPicker,
  Row,
  Screen,
  SectionTitle,
  Stack,
  Text,
  useSubmitGuard,
  type MediaUpdate,
  useTheme,
} from '../../ui';
import { KeyboardAware } from '../../ui/KeyboardAware';
import { noteChangeUnderFinger } from '../../ui/tapGate';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { useDiscardPrompt } from '../useDiscardPrompt';
import { AddressPicker } from '../account/addresses/AddressPicker';
import { mediaUpload } from './mediaUpload';
import {
  DESCRIPTION_MAX,
  DIRECT_CHECKED,
  directFormErrors,
  directFormHasInput,
  type DirectChecked,
  directRequestBody,
  emptyDirectForm,
  MAX_IMAGES,
  type DirectForm,
} from './directRequestForm';
import { firstName } from './technicianProfile';
import { useBookAgainPreset } from './useBookAgainPreset';

/**
 * Built once at module level, so the picker gets the same value on each render.
 */
const UPLOAD = mediaUpload('DIRECT_REQUEST_IMAGE');

export function DirectRequestFormScreen({ navigation, route }: ScreenProps<'DirectRequestForm'>) {
  const { technicianId, categoryId, fromJobId } = route.params;
  const profile = useTechnician(technicianId);
  // Booking an earlier job's technician again starts from that job's choices.
  const again = useBookAgainPreset(technicianId, fromJobId, profile.data);

  // The form is held back until both are ready because it reads its presets once, in a useState
  // initialiser; a preset that arrived after mounting would be ignored.
  if (!profile.data || again.status !== 'ready') {
    // The profile is looked at first. While something is still loading this is false and the
    // loading state shows; after a failure it carries the error and a retry for the part that
    // failed.
    const failed = !profile.data
      ? profile.isError && { error: profile.error, retry: () => void profile.refetch() }
      : again.status === 'failed' && again;
    return (
      <Screen header={<Header title={t('direct.formTitle')} />}>
        {failed ? <ErrorState error={failed.error} onRetry={failed.retry} /> : <Loading />}
      </Screen>
    );
  }

  // The earlier job's category wins over the one from the route. With no preset category and a
  // route category of 3 the form starts on 3; with neither it starts on null, and no chip is
  // selected.
  return (
    <DirectRequestForm
      navigation={navigation}
      technicianId={technicianId}
      profile={profile.data}
      presetCategory={again.preset.categoryId ?? categoryId ?? null}
      presetAddress={again.preset.addressId}
    />
  );
}

function DirectRequestForm({
  navigation,
  technicianId,
  profile,
  presetCategory,
  presetAddress,
}: {
  navigation: ScreenProps<'DirectRequestForm'>['navigation'];
  technicianId: Id;
  profile: TechnicianProfile;
  presetCategory: Id | null;
  presetAddress: Id | null;
}) {
  const { colors } = useTheme();
  const create = useCreateDirectRequest();
  const guard = useSubmitGuard();
  const [form, setForm] = useState<DirectForm>(() =>
    emptyDirectForm(presetCategory, presetAddress),
  );
  // The message of a failed send, kept apart from the form's own errors, which are derived from
  // the input.
  const [error, setError] = useState<string | null>(null);
  const discard = useDiscardPrompt(directFormHasInput(form, presetCategory), t('discard.request'));
  const checks = useFieldErrors(DIRECT_CHECKED);
  // The lead time is judged at the last press of "Send".
  const [now, setNow] = useState(() => Date.now());
  // Merges into the latest form, so two patches made before a render both survive. Inside this
  // updater and the two below, now is the form and hides the timestamp of the same name.
  const set = (patch: Partial<DirectForm>) => setForm((now) => ({ ...now, ...patch }));
  // Stable: the address picker preselects from an effect that follows its handler.
  const chooseAddress = useCallback(
    (addressId: number) => setForm((now) => ({ ...now, addressId })),
    [],
  );
  // Uploads report long after the pick: each update applies to the list as it is then.
  const changeMedia = (update: MediaUpdate) =>
    setForm((now) => ({ ...now, media: update(now.media) }));

  const { card, categories } = profile;
  const fullName = card.fullName;

  // Derived, not stored, so an error drops out as soon as its cause is corrected. The messages
  // below read shown, which is what useFieldErrors lets through of these errors.
  const found = directFormErrors(form, now);
  const shown = checks.shown(found);
  const messageOf = (part: DirectChecked) => {
    const key = shown[part];
    return key && t(key);
  };
  // The parts without a field of their own (a choice, the uploads) speak in the box.
  const boxPart = DIRECT_CHECKED.find(
    (part) => shown[part] && part !== 'description' && part !== 'preferredAt' && part !== 'price',
  );
  // A failed send comes first, then the first part in DIRECT_CHECKED order that has no field to
  // carry its message. One message shows at a time.
  const boxError = error ?? (boxPart ? messageOf(boxPart) : null);

  const send = () =>
    void guard
      .run(async () => {
        // Taken once and used for both the state and the check. setNow takes effect on the next
        // render, so reading now here would judge the lead time by the previous press: for a form
        // opened at 10:00 and sent at 10:20, the check must use 10:20.
        const pressedAt = Date.now();
        setNow(pressedAt);
        if (!checks.check(directFormErrors(form, pressedAt))) return;
        setError(null);
        // A rejection jumps to the catch: the input stays in the form, the discard prompt is not
        // released and the message goes into the box.
        const created = await create.mutateAsync(directRequestBody(technicianId, form));
        // The form still holds its input at this point, so the prompt is released before the
        // navigation that leaves the screen.
        discard.release();
        // The details' own footer button stands where "Send request" was.
        noteChangeUnderFinger();
        // Replaced, so that going back does not return to a filled form that could be sent a
        // second time.
        navigation.replace('DirectRequestDetails', { id: created.id });
      })
      .catch((err: unknown) => setError(errorMessage(err)));

  // The date field registers its ref as 'pressable' because it is picked, not typed into. Its
  // minimum date is merely the current moment, while the lead time is left to directFormErrors, so
  // a date the picker allows can still be refused on sending.
  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('direct.formTitle')} subtitle={fullName} />}
        footer={<Button title={t('direct.send')} onPress={send} loading={guard.busy} />}
      >
        <Row>
          <Avatar name={fullName} url={card.avatarUrl} size={44} />
          <Text color={colors.textSecondary} style={styles.fill}>
            {t('direct.formIntro', { name: firstName(fullName) })}
          </Text>
        </Row>

        <Stack gap={8}>
          <SectionTitle title={t('create.steps.category')} />
          <ChipGroup label={t('create.steps.category')} wrap>
            {categories.map((category) => (
              <Chip
                key={category.id}
                label={category.name}
                selected={form.categoryId === category.id}
                onPress={() => set({ categoryId: category.id })}
              />
            ))}
          </ChipGroup>
        </Stack>

        <Field
          label={t('create.descriptionLabel')}
          placeholder={t('create.descriptionPlaceholder')}
          value={form.description}
          ref={checks.refFor('description')}
          error={messageOf('description')}
          onChangeText={(description) => set({ description })}
          maxLength={DESCRIPTION_MAX}
          multiline
        />

        <Stack gap={8}>
          <SectionTitle title={t('create.steps.media')} />
          <MediaPicker
            items={form.media}
            onChange={changeMedia}
            maxImages={MAX_IMAGES}
            upload={UPLOAD}
          />
        </Stack>

        <Stack gap={8}>
          <SectionTitle title={t('create.steps.address')} />
          <AddressPicker value={form.addressId} onChange={chooseAddress} />
        </Stack>

        <Stack gap={4}>
          <DateTimeField
            label={t('direct.when')}
            placeholder={t('create.pick')}
            value={form.preferredAt}
            ref={checks.refFor('preferredAt', 'pressable')}
            error={messageOf('preferredAt')}
            onChange={(preferredAt) => set({ preferredAt })}
            minimumDate={new Date()}
          />
          <Text variant="small" color={colors.muted}>
            {t('direct.leadHint')}
          </Text>
        </Stack>

        <Field
          label={t('direct.price')}
          hint={t('direct.priceHint')}
          value={form.price}
          ref={checks.refFor('price')}
          error={messageOf('price')}
          onChangeText={(price) => set({ price })}
          keyboardType="decimal-pad"
          placeholder="0"
        />

        <ErrorBox message={boxError} />
        {discard.prompt}
      </Screen>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
});
