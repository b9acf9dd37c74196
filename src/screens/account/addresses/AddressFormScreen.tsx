/*
 * Adds an address, or edits the one whose id is in the route. An edited address is looked up in
 * the cached list and copied once into local state; from then on the fields, the map picker and
 * the place names found for a point work on that copy. Saving checks the copy, sends it, lifts the
 * discard prompt and goes back. Until the address to edit is known, a loading or error screen
 * takes the form's place.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAddresses, useSaveAddress, type LatLng } from '../../../data';
import { t } from '../../../i18n';
import type { ScreenProps } from '../../../shared/routes';
import {
  Button,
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
  useTheme,
} from '../../../ui';
import { useFieldErrors } from '../../../ui/useFieldErrors';
import { KeyboardAware } from '../../../ui/KeyboardAware';
import {
  ADDRESS_MAX_LENGTH,
  addressBody,
  addressFormChanged,
  addressListState,
  ADDRESS_CHECKED,
  addressErrors,
  type AddressChecked,
  EMPTY_ADDRESS_TEXTS,
  textsOf,
  type AddressTexts,
  withPlaceNames,
} from './addressForm';
import { placeOf } from '../../../ui/map/placeOf';
import { useDiscardPrompt } from '../../useDiscardPrompt';

/**
 * The order here is the order on screen. The labels are typed as the first parameter of t, so a
 * misspelled text key fails to compile.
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

export function AddressFormScreen({ navigation, route }: ScreenProps<'AddressForm'>) {
  const { colors } = useTheme();
  const id = route.params?.id;
  const addresses = useAddresses();
  const save = useSaveAddress();
  const submission = useSubmit();
  const [texts, setTexts] = useState<AddressTexts>(EMPTY_ADDRESS_TEXTS);
  const [location, setLocation] = useState<LatLng | null>(null);
  const [picking, setPicking] = useState(false);

  // Filled once, from the first copy of the address: a later refetch must not wipe edits.
  const filledFor = useRef<number | null>(null);
  // Undefined in three cases: a new address, a list that has not loaded, and an id that the list
  // does not hold. The last two are kept away from the form further down.
  const editing = id != null ? addresses.data?.find((a) => a.id === id) : undefined;
  useEffect(() => {
    // A refetch can hand over a new object for the same address and run this effect again. With id
    // 7, the first run fills the form and stores 7; a later copy with id 7 stops here.
    if (!editing || filledFor.current === editing.id) return;
    filledFor.current = editing.id;
    setTexts(textsOf(editing));
    setLocation(editing.location ?? null);
  }, [editing]);

  const discard = useDiscardPrompt(
    addressFormChanged(texts, location, editing),
    t(id != null ? 'discard.changes' : 'discard.address'),
  );
  const checks = useFieldErrors(ADDRESS_CHECKED);
  const found = addressErrors(texts, location);
  const shown = checks.shown(found);
  // The other fields, street and buildingDetails, are not checked and so have no error. What is
  // shown is a text key, translated here.
  const errorOf = (field: keyof AddressTexts) =>
    field === 'label' || field === 'city' || field === 'area'
      ? shown[field] && t(shown[field])
      : undefined;

  const setText = (key: keyof AddressTexts) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));

  const onSave = () =>
    submission.run({
      ready: () => checks.check(found),
      send: async () => {
        // Tells addressBody what is known of the list: its data, and whether it was loaded at all,
        // so an unloaded list can be told from an empty one.
        const list = addressListState(addresses.data, addresses.isSuccess);
        // The location! depends on ready turning away a form without a point, so location must
        // stay among the checked fields.
        await save.mutateAsync({ id, body: addressBody(texts, location!, id == null, list) });
        // The form may still count as changed at this moment, so the prompt is released before
        // goBack leaves the screen.
        discard.release();
        navigation.goBack();
      },
      staysBusy: true,
    });

  const header = <Header title={t(id != null ? 'addresses.edit' : 'addresses.add')} />;
  // An address not known yet is no empty form: saving that would overwrite it with blanks.
  if (id != null && !editing) {
    // Loading shows while there is neither data nor an error. A loaded list without this id also
    // ends at the error state, where a retry can fetch it again.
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
        <View style={styles.location}>
          <MapPreview
            ref={checks.refFor('location', 'pressable')}
            point={location}
            onPress={() => setPicking(true)}
            emptyLabel={t('addresses.pickOnMap')}
          />
          <Text variant="small" color={shown.location ? colors.danger : colors.muted}>
            {t(shown.location ?? 'addresses.locationHint')}
          </Text>
        </View>
        <LocationPicker
          visible={picking}
          initial={location}
          title={t('addresses.pickOnMap')}
          onClose={() => setPicking(false)}
          onConfirm={(point: LatLng) => {
            setLocation(point);
            // Closes at once; the lookup of names goes on behind the form and does not hold up the
            // customer.
            setPicking(false);
            // Still the customer's to change: only empty fields are filled, once the names come.
            void placeOf(point).then((place) => {
              // Works on the texts as they are when the answer comes, not as they were at
              // confirmation, so a city typed meanwhile is seen. No place found leaves them alone.
              if (place) setTexts((current) => withPlaceNames(current, place));
            });
          }}
        />
        {FIELDS.map((field) => (
          <Field
            key={field.key}
            ref={checks.refFor(field.key as AddressChecked)}
            error={errorOf(field.key)}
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

const styles = StyleSheet.create({ location: { gap: 16 } });
