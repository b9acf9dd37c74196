import { useId, useState, type Ref } from 'react';
import {
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { isRTL, t } from '../i18n';
import { radius, TOUCH } from '../shared/tokens';
import { entryDirection } from './entryDirection';
import { fontFamily } from './fontFamily';
import { Icon } from './Icon';
import { INPUT_NO_OUTLINE } from './inputOutline';
import { typedDirection } from './paragraphDirection';
import { MAX_FONT_SCALE, Text } from './Text';
import { themedStyles, useTheme } from './theme/theme';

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

/**
 * Emails, phone numbers and codes read left to right in either language: "+962…" keeps its
 * "+" first.
 */
export function isLeftToRightEntry(input: Pick<TextInputProps, 'keyboardType' | 'inputMode'>) {
  return (
    input.keyboardType === 'email-address' ||
    input.keyboardType === 'phone-pad' ||
    input.keyboardType === 'number-pad' ||
    input.inputMode === 'email' ||
    input.inputMode === 'tel' ||
    input.inputMode === 'numeric'
  );
}

export function Field({ label, error, hint, secure, multiline, style, ref, ...input }: FieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Each field starts hidden and remembers the choice while it stays on screen.
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const noteId = `field-note-${useId().replace(/[^\w-]/g, '')}`;
  const note = error || hint || null;
  // A value that cannot be changed reads as text, not as a box that invites typing.
  const readOnly = input.editable === false;
  // Tied to the input for screen readers: marked invalid, the note read with the label.
  const described = {
    'aria-invalid': error ? true : undefined,
    'aria-describedby': note ? noteId : undefined,
  } as unknown as Partial<TextInputProps>;
  const leftToRight = isLeftToRightEntry(input);
  // Free text starts at the language's start edge and then follows what is typed.
  const direction = leftToRight ? 'ltr' : typedDirection(String(input.value ?? ''), isRTL());

  return (
    <View style={[styles.field, style]}>
      <Text weight="semibold">{label}</Text>
      <View
        style={[
          styles.box,
          error ? styles.boxError : null,
          focused && !readOnly ? styles.boxFocused : null,
          readOnly ? styles.boxReadOnly : null,
        ]}
        testID="field-box"
      >
        <TextInput
          ref={ref}
          placeholderTextColor={colors.placeholder}
          // Typed text grows with the system's font scale only as far as every other text.
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          {...input}
          {...described}
          {...entryDirection(direction)}
          aria-label={label}
          accessibilityHint={note ?? undefined}
          secureTextEntry={secure ? hidden : undefined}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : undefined}
          onFocus={(e) => {
            setFocused(true);
            input.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            input.onBlur?.(e);
          }}
          style={[
            styles.input,
            multiline ? styles.multiline : null,
            readOnly ? styles.inputReadOnly : null,
            leftToRight ? styles.leftToRight : null,
            INPUT_NO_OUTLINE,
          ]}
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
      {/* Stays in place so a new error is announced when it appears. */}
      <View id={noteId} aria-live="polite" accessibilityLiveRegion="polite" testID="field-note">
        {note ? (
          <Text variant="small" color={error ? colors.danger : colors.muted}>
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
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
  // A ring in the brand colour that follows the rounded border.
  boxFocused: {
    borderColor: colors.primary,
    outlineColor: colors.primary,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 1,
  },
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
  boxReadOnly: { borderColor: 'transparent', backgroundColor: 'transparent' },
  inputReadOnly: { minHeight: 0, paddingHorizontal: 0, color: colors.textSecondary },
  // Both: the direction of the text itself (web, iOS) and of the view (Android).
  leftToRight: { writingDirection: 'ltr', direction: 'ltr' },
  toggle: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
}));
