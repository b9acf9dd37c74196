/*
 * Lists the saved addresses as cards and runs the actions on them: edit and add navigate to the
 * form, while making a default and deleting are mutations started here. One query feeds the
 * content, the pull to refresh and the retry button. Two pieces of state, `defaulting` and
 * `doomed`, remember which address an action is about, and each card's spinner combines that id
 * with the busy state of the guard or the sheet. A delete takes two steps: the card opens the
 * sheet, and the sheet's confirm sends the request.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  ALREADY_DONE,
  useAddresses,
  useDeleteAddress,
  useMakeDefaultAddress,
  type Address,
  type Id,
} from '../../../data';
import { t } from '../../../i18n';
import type { ScreenProps } from '../../../shared/routes';
import { useToast } from '../../../shared/toast';
import {
  Badge,
  Button,
  Card,
  ConfirmSheet,
  Empty,
  ErrorState,
  errorMessage,
  Header,
  Icon,
  Row,
  Screen,
  Skeleton,
  Text,
  TOUCH,
  useSheet,
  useSubmitGuard,
  useTheme,
} from '../../../ui';
import { PRESSED } from '../../../ui/pressed';
import { alreadyDoneToast } from '../../alreadyDone';
import { addressLine } from './addressForm';

export function AddressesScreen({ navigation }: ScreenProps<'Addresses'>) {
  const addresses = useAddresses();
  const makeDefault = useMakeDefaultAddress();
  const remove = useDeleteAddress();
  const toast = useToast();
  // One "Make default" at a time: a second tap (on any row) while one runs sends nothing.
  const defaultGuard = useSubmitGuard();
  // The guard knows that a request is running but not for which address, so the id is kept here to
  // put the spinner on the right card.
  const [defaulting, setDefaulting] = useState<Id | null>(null);
  const sheet = useSheet();
  // The address the sheet asks about. It is not cleared when the sheet closes, so a value here
  // does not mean a delete is running; the card's `deleting` flag therefore also needs
  // `sheet.loading`.
  const [doomed, setDoomed] = useState<Address | null>(null);

  // The id is set before the request starts so the card can show its spinner. The catch comes
  // before the finally: a failure becomes a toast, and the id is then cleared after success and
  // failure alike.
  function onMakeDefault(address: Address) {
    setDefaulting(address.id);
    defaultGuard
      .run(() => makeDefault.mutateAsync(address.id))
      .catch((err: unknown) =>
        toast.show({ title: t('common.errorTitle'), body: errorMessage(err) }),
      )
      .finally(() => setDefaulting(null));
  }

  // Opening the sheet sends nothing. The address is stored along with it because the sheet's body
  // shows its label and the confirm handler reads its id.
  function onDelete(address: Address) {
    setDoomed(address);
    sheet.open();
  }

  // The empty array stands in while there is no data, so the branches below test `addresses.data`
  // itself first; testing the length alone would show a list still loading as an empty address
  // book.
  const list = addresses.data ?? [];
  let content;
  // A failed refetch keeps the list; the app's refresh notice says so.
  if (addresses.data === undefined && !addresses.isError)
    content = <Skeleton rows={2} height={90} />;
  else if (addresses.data === undefined)
    content = <ErrorState error={addresses.error} onRetry={() => void addresses.refetch()} />;
  else if (list.length === 0)
    content = (
      <Empty icon="pin" title={t('addresses.emptyTitle')} body={t('addresses.emptyBody')} />
    );
  else
    content = list.map((address) => (
      <AddressCard
        key={address.id}
        address={address}
        onEdit={() => navigation.navigate('AddressForm', { id: address.id })}
        onMakeDefault={() => onMakeDefault(address)}
        makingDefault={defaulting === address.id && defaultGuard.busy}
        onDelete={() => onDelete(address)}
        deleting={sheet.loading && doomed?.id === address.id}
      />
    ));

  return (
    <Screen
      header={<Header title={t('addresses.title')} />}
      refreshing={addresses.isRefetching}
      onRefresh={() => void addresses.refetch()}
      footer={
        <Button
          title={t('addresses.add')}
          icon="plus"
          onPress={() => navigation.navigate('AddressForm')}
        />
      }
    >
      {content}
      <ConfirmSheet
        {...sheet.props}
        title={t('addresses.deleteTitle')}
        body={doomed?.label}
        confirmLabel={t('common.delete')}
        danger
        onConfirm={() => {
          // Null until a card's delete button has been pressed; the check also narrows the type
          // for the callback below.
          if (!doomed) return;
          // The mutation is awaited inside the callback so that the sheet stays loading for the
          // whole request and a rejection reaches `submit` instead of being lost.
          void sheet.submit(async () => {
            // Deleted on an earlier try whose answer was lost: the list, refetched, shows it.
            if ((await remove.mutateAsync(doomed.id)) === ALREADY_DONE)
              toast.show(alreadyDoneToast());
          });
        }}
      />
    </Screen>
  );
}

/**
 * Both busy flags are worked out by the screen, which sees all the cards, so a card holds no
 * request state.
 */
type AddressCardProps = {
  address: Address;
  onEdit: () => void;
  onMakeDefault: () => void;
  makingDefault: boolean;
  onDelete: () => void;
  deleting: boolean;
};

/**
 * Shows one address with its actions. Its address line comes from addressForm and includes the
 * building details, unlike the line of the same name that the picker uses.
 */
function AddressCard({
  address,
  onEdit,
  onMakeDefault,
  makingDefault,
  onDelete,
  deleting,
}: AddressCardProps) {
  const { colors } = useTheme();
  // Decides two things at once: the default address gets the badge and loses the "Make default"
  // button, so that request cannot be started for it here.
  const isDefault = address.isDefault;
  return (
    <Card testID="address-card">
      <Row style={styles.between}>
        <Row gap={8} style={styles.shrink}>
          <Icon name="pin" size={18} color={colors.primary} />
          <Text variant="bodyLarge" weight="semibold" style={styles.shrink}>
            {address.label}
          </Text>
        </Row>
        {isDefault ? <Badge label={t('addresses.default')} tone="success" /> : null}
      </Row>
      <Text variant="caption" color={colors.textSecondary}>
        {addressLine(address)}
      </Text>
      <Row gap={8}>
        <Button kind="secondary" compact title={t('common.edit')} onPress={onEdit} />
        {isDefault ? null : (
          <Button
            kind="ghost"
            compact
            title={t('addresses.makeDefault')}
            onPress={onMakeDefault}
            loading={makingDefault}
          />
        )}
        <View style={styles.fill} />
        <View>
          {deleting ? (
            <View style={styles.busy} aria-busy accessibilityLabel={t('common.delete')}>
              <ActivityIndicator color={colors.danger} />
            </View>
          ) : (
            <DeleteButton onPress={onDelete} />
          )}
        </View>
      </Row>
    </Card>
  );
}

/**
 * Shares the `busy` square of TOUCH by TOUCH with the spinner that replaces it, so the row does
 * not shift when a delete starts.
 */
function DeleteButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={t('common.delete')}
      onPress={onPress}
      style={({ pressed }) => [styles.busy, pressed ? styles.pressed : null]}
    >
      <Icon name="trash" size={18} color={colors.danger} />
    </Pressable>
  );
}

/**
 * Created once, outside the components, where the theme hook cannot be called; themed colours are
 * therefore passed inline by the components.
 */
const styles = StyleSheet.create({
  between: { justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
  pressed: PRESSED,
  busy: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
