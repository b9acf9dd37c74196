import { Pressable, StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { Icon, radioGroupKeys, Row, useTheme } from '../../ui';

const VALUES = [1, 2, 3, 4, 5] as const;

export type StarPickerProps = { value: number; onChange: (value: number) => void };

/** Five stars as radio buttons; the row follows the reading direction, so 1 is at its start. */
export function StarPicker({ value, onChange }: StarPickerProps) {
  const { colors } = useTheme();
  return (
    <Row gap={0} style={styles.row} role="radiogroup" {...radioGroupKeys()}>
      {VALUES.map((v) => {
        const selected = v === value;
        return (
          <Pressable
            key={v}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected, selected }}
            aria-label={t('review.stars', { count: v })}
            onPress={() => onChange(v)}
            style={styles.star}
          >
            <Icon
              name="star"
              size={36}
              filled
              color={v <= value ? colors.accent : colors.borderStrong}
            />
          </Pressable>
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  star: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
});
