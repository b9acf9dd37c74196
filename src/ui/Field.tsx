import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { t } from '../i18n';
import { colors, radius, TOUCH } from '../shared/tokens';
import { fontFamily } from './fonts';
import { Icon } from './Icon';
import { Text } from './Text';

export type FieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry' | 'multiline'> & {
  label: string;
  error?: string | null;
  hint?: string | null;
  secure?: boolean;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The text input itself, for a caller that moves the focus. */
  ref?: Ref<TextInput>;
};

export function Field({ label, error, hint, secure, multiline, style, ref, ...input }: FieldProps) {
  // Each field starts hidden and remembers the choice while it stays on screen.
  const [hidden, setHidden] = useState(true);
  const note = error ? (
    <Text variant="small" color={colors.danger}>
      {error}
    </Text>
  ) : hint ? (
    <Text variant="small" color={colors.muted}>
      {hint}
    </Text>
  ) : null;

  return (
    <View style={[styles.field, style]}>
      <Text weight="semibold">{label}</Text>
      <View style={[styles.box, error ? styles.boxError : null]} testID="field-box">
        <TextInput
          ref={ref}
          placeholderTextColor={colors.placeholder}
          {...input}
          aria-label={label}
          secureTextEntry={secure ? hidden : undefined}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : undefined}
          style={[styles.input, multiline ? styles.multiline : null]}
        />
        {secure ? (
          <Pressable
            role="button"
            aria-label={t(hidden ? 'auth.showPassword' : 'auth.hidePassword')}
            onPress={() => setHidden((h) => !h)}
            style={styles.toggle}
          >
            <Icon name={hidden ? 'eye' : 'eye-off'} size={20} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {note}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  boxError: { borderColor: colors.danger },
  input: {
    flex: 1,
    // Lets the input shrink below a browser's default input width, keeping the toggle inside.
    minWidth: 0,
    minHeight: 52,
    paddingHorizontal: 16,
    fontFamily: fontFamily.regular,
    fontSize: 15,
    color: colors.text,
    textAlign: 'auto',
  },
  multiline: { minHeight: 110, paddingTop: 12 },
  toggle: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
