/*
 * Adds a new address or edits a saved one, depending on whether the route carries an id. An edited
 * address is looked up in the loaded address list rather than fetched alone, and its texts and map
 * point are copied into local state, which the fields and the picker then change. Saving checks
 * that state, builds the request body from it and leaves the screen on success. The same state is
 * compared with the saved address to decide whether leaving needs a discard prompt.
 */
import { useEffect, useRef, useState } from 'react';

import { useAddresses, useSaveAddress, type LatLng } from '../../../data';
import { t } from '../../../i18n';
import {
  Button,
  colors,
  ErrorBox,
  ErrorState,
  Field,
  Header,
  Loading,
  LocationPicker,
  MapPreview,
  Screen,
  Text,
  useSubmit,
} from '../../../ui';
import { KeyboardAware } from '../../../ui/KeyboardAware';
import { useDiscardPrompt } from '../../../ui/useDiscardPrompt';
import type { SignedInScreenProps } from '../types';
import {
  ADDRESS_MAX_LENGTH,
  addressBody,
  addressFormChanged,
  addressListState,
  addressProblem,
  EMPTY_ADDRESS_TEXTS,
  textsOf,
  type AddressTexts,
} from './addressForm';

/**
 * Sets the order in which the text fields are drawn. The key type ties each entry to a member of
 * AddressTexts, so the same key serves for the value, the setter and the length limit.
 */
const FIELDS: readonly {
  key: keyof AddressTexts;
  label: Parameters<typeof t>[0];
  placeholder?: Parameters<typeof t>[0];
}[] = [
  { key: 'label', label: 'addresses.label', placeholder: 'addresses.labelPlaceholder' },
  { key: 'city', label: 'addresses.city' },
  { key: 'area', label: 'addresses.area' },
  { key: 'street', label: 'addresses.street' },
  { key: 'buildingDetails', label: 'addresses.building' },
];

export function AddressFormScreen({ navigation, route }: SignedInScreenProps<'AddressForm'>) {
  const id = route.params?.id;
  const addresses = useAddresses();
  const save = useSaveAddress();
  const submission = useSubmit();
  const [texts, setTexts] = useState<AddressTexts>(EMPTY_ADDRESS_TEXTS);
  const [location, setLocation] = useState<LatLng | null>(null);
  const [picking, setPicking] = useState(false);

  // Filled once, from the first copy of the address: a later refetch must not wipe edits.
  const filledFor = useRef<number | null>(null);
  const editing = id != null ? addresses.data?.find((a) => a.id === id) : undefined;
  // A refetch brings a new object with the same id, which runs this effect again; the remembered
  // id makes it return early. A different id fills the form afresh.
  useEffect(() => {
    if (!editing || filledFor.current === editing.id) return;
    filledFor.current = editing.id;
    setTexts(textsOf(editing));
    setLocation(editing.location ?? null);
  }, [editing]);

  const discard = useDiscardPrompt(
    addressFormChanged(texts, location, editing),
    t(id != null ? 'discard.changes' : 'discard.address'),
  );

  // Spreads the latest texts, so changes to two fields before a redraw do not undo each other.
  const setText = (key: keyof AddressTexts) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));

  const onSave = () =>
    submission.run({
      problem: () => addressProblem(texts, location),
      // A failed save throws before release and goBack, so the form stays open with its texts and
      // its discard prompt. The list state matters for a new address: with a loaded, empty list
      // the body asks to make it the default, while with a list that never loaded it does not. The
      // assertion on location relies on the problem check having turned away a form without a
      // point.
      send: async () => {
        const list = addressListState(addresses.data, addresses.isSuccess);
        await save.mutateAsync({ id, body: addressBody(texts, location!, id == null, list) });
        discard.release();
        navigation.goBack();
      },
      staysBusy: true,
    });

  const header = <Header title={t(id != null ? 'addresses.edit' : 'addresses.add')} />;
  // An address not known yet is no empty form: saving that would overwrite it with blanks.
  if (id != null && !editing) {
    // The spinner shows only while there is neither data nor an error. A list that has loaded
    // without this id takes the other branch, where retry fetches the list again.
    return (
      <Screen header={header}>
        {addresses.data === undefined && !addresses.isError ? (
          <Loading />
        ) : (
          <ErrorState error={addresses.error} onRetry={() => void addresses.refetch()} />
        )}
      </Screen>
    );
  }

  return (
    <KeyboardAware>
      <Screen
        header={header}
        footer={<Button title={t('common.save')} onPress={onSave} loading={submission.busy} />}
      >
        <MapPreview
          point={location}
          onPress={() => setPicking(true)}
          emptyLabel={t('addresses.pickOnMap')}
        />
        <Text variant="small" color={colors.muted}>
          {t('addresses.locationHint')}
        </Text>
        <LocationPicker
          visible={picking}
          initial={location}
          title={t('addresses.pickOnMap')}
          onClose={() => setPicking(false)}
          onConfirm={(point: LatLng) => {
            // A newly picked point also removes the last submit error, which may have been about
            // the missing location.
            setLocation(point);
            setPicking(false);
            submission.setError(null);
          }}
        />
        {FIELDS.map((field) => (
          <Field
            key={field.key}
            label={t(field.label)}
            value={texts[field.key]}
            onChangeText={setText(field.key)}
            maxLength={ADDRESS_MAX_LENGTH[field.key]}
            placeholder={field.placeholder ? t(field.placeholder) : undefined}
          />
        ))}
        <ErrorBox message={submission.error} />
        {discard.prompt}
      </Screen>
    </KeyboardAware>
  );
}
