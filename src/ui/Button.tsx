import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radius, TOUCH } from '../shared/tokens';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { PRESSED } from './pressed';
import { admitPress } from './tapGate';
import { Text } from './Text';

export type ButtonKind = 'primary' | 'accent' | 'secondary' | 'danger' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
  testID?: string;
};

type Palette = { bg: string; fg: string; border: string };

export const BUTTON_COLORS: Record<ButtonKind, Palette> = {
  primary: { bg: colors.primary, fg: colors.onPrimary, border: colors.primary },
  accent: { bg: colors.accent, fg: colors.onAccent, border: colors.accent },
  secondary: { bg: colors.surface, fg: colors.text, border: colors.borderStrong },
  danger: { bg: colors.surface, fg: colors.danger, border: colors.danger },
  ghost: { bg: 'transparent', fg: colors.primary, border: 'transparent' },
};

/** Colours of a button; an inactive one greys out, and even a ghost button shows a light border. */
export function buttonPalette(kind: ButtonKind, inactive: boolean): Palette {
  const active = BUTTON_COLORS[kind];
  if (!inactive) return active;
  return {
    bg: kind === 'ghost' ? 'transparent' : colors.disabledBg,
    fg: colors.disabledText,
    border: colors.disabledBg,
  };
}

export function spinnerColor(kind: ButtonKind): string {
  if (kind === 'primary') return colors.onPrimary;
  if (kind === 'accent') return colors.onAccent;
  return colors.primary;
}

export function Button({
  title,
  onPress,
  kind = 'primary',
  loading = false,
  disabled = false,
  icon,
  style,
  compact = false,
  testID,
}: ButtonProps) {
  const inactive = disabled || loading;
  // A busy button keeps its own colours: its spinner is drawn for them, not for the grey.
  const palette = buttonPalette(kind, disabled && !loading);
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={inactive}
      aria-busy={loading}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      // The second tap of a double tap must not press what the first one put here.
      onPress={
        onPress
          ? (event) => {
              if (admitPress(event)) onPress();
            }
          : undefined
      }
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        compact ? styles.compact : styles.regular,
        { backgroundColor: palette.bg, borderColor: palette.border },
        pressed && !inactive ? PRESSED : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={spinnerColor(kind)} testID="button-spinner" />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={18} color={palette.fg} /> : null}
          <Text variant={compact ? 'body' : 'bodyLarge'} weight="semibold" color={palette.fg}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  regular: { minHeight: 52, borderRadius: radius.lg, paddingHorizontal: 20 },
  compact: { minHeight: TOUCH, borderRadius: radius.md, paddingHorizontal: 16 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
