/*
 * Draws the saved addresses as radio rows while the parent owns the choice. The id in `value` is
 * matched against the loaded list to decide which row is checked, and a row press or the
 * preselecting effect sends an id out through `onChange`. A row turns checked when the parent
 * passes that id back in. The list query picks between rows, error and skeleton, and the add
 * button stays below whichever is shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { useAddresses, type Address, type Id } from '../../../data';
import { t } from '../../../i18n';
import { radius, spacing } from '../../../shared/tokens';
import { Button } from '../../../ui/Button';
import { ErrorState } from '../../../ui/ErrorState';
import { Icon } from '../../../ui/Icon';
import { PRESSED } from '../../../ui/pressed';
import { radioGroupKeys } from '../../../ui/radioKeys';
import { Skeleton } from '../../../ui/Skeleton';
import { Text } from '../../../ui/Text';
import { themedStyles, useTheme } from '../../../ui/theme/theme';
import { addressLine, addressToPreselect, selectedAddressId } from './addressChoice';

export type AddressPickerProps = {
  /**
   * Null and undefined both mean nothing is chosen, and an id missing from the loaded list is
   * treated the same way.
   */
  value: Id | null | undefined;
  /**
   * Called from the effect as well as from a press, so the parent must store the id even when
   * nobody tapped; otherwise no row becomes checked.
   */
  onChange: (id: Id) => void;
};

/** One of the customer's saved addresses, the default one preselected. */
export function AddressPicker({ value, onChange }: AddressPickerProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  const { data: list, error, refetch } = useAddresses();
  const selected = selectedAddressId(list, value);

  // Runs after render because it updates the parent. With addresses 1, 2 (default) and 3 and a
  // null value it sends 2; once 2 comes back as `value`, addressToPreselect returns null and the
  // exchange stops. A new `onChange` function on each render only repeats that check.
  useEffect(() => {
    const preselect = addressToPreselect(list, value);
    if (preselect !== null) onChange(preselect);
  }, [list, value, onChange]);

  // A failed refresh keeps the list it had; only a list that never loaded shows the failure.
  const body = list ? (
    <View role="radiogroup" {...radioGroupKeys()} style={styles.rows}>
      {list.map((address) => (
        <AddressRow
          key={address.id}
          address={address}
          checked={address.id === selected}
          onPress={() => onChange(address.id)}
        />
      ))}
    </View>
  ) : error ? (
    <ErrorState error={error} onRetry={() => void refetch()} />
  ) : (
    <Skeleton rows={2} height={60} />
  );

  return (
    <View style={styles.picker}>
      {body}
      <View style={styles.add}>
        <Button
          title={t('addresses.add')}
          icon="plus"
          kind="secondary"
          compact
          onPress={() => navigation.navigate('AddressForm')}
        />
      </View>
    </View>
  );
}

/**
 * Keeps no selection of its own: `checked` comes from the picker, and a press only reports back.
 */
function AddressRow({
  address,
  checked,
  onPress,
}: {
  address: Address;
  checked: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const line = addressLine(address);
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        checked ? styles.rowChecked : null,
        pressed ? PRESSED : null,
      ]}
    >
      <Icon name="pin" size={20} color={checked ? colors.primary : colors.muted} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" weight="semibold">
          {address.label}
        </Text>
        {line ? (
          <Text variant="small" color={colors.muted} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
      {checked ? <Icon name="check" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * The row lists `rowChecked` after `row`, so its border and background win. The minimum height of
 * 60 equals the skeleton's row height, which limits the jump when the list arrives.
 */
const useStyles = themedStyles((colors) => ({
  picker: { gap: spacing.md },
  rows: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 60,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  rowChecked: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  texts: { flex: 1, gap: 2 },
  add: { alignItems: 'flex-start' },
}));
