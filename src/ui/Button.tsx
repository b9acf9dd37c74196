import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { radius, TOUCH } from '../shared/tokens';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { PRESSED } from './pressed';
import { admitPress } from './tapGate';
import { Text } from './Text';
import { perTheme, useTheme, type Theme } from './theme/theme';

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

export const BUTTON_KINDS: readonly ButtonKind[] = [
  'primary',
  'accent',
  'secondary',
  'danger',
  'ghost',
];

/** Each kind's colours in a theme, active and inactive. */
export const buttonColors = perTheme(
  (colors): Record<ButtonKind, { active: Palette; inactive: Palette }> => {
    const active: Record<ButtonKind, Palette> = {
      primary: { bg: colors.primary, fg: colors.onPrimary, border: colors.primary },
      accent: { bg: colors.accent, fg: colors.onAccent, border: colors.accent },
      secondary: { bg: colors.surface, fg: colors.text, border: colors.borderStrong },
      danger: { bg: colors.surface, fg: colors.danger, border: colors.danger },
      ghost: { bg: 'transparent', fg: colors.primary, border: 'transparent' },
    };
    // An inactive button greys out, and even a ghost button shows a light border.
    const inactive = (kind: ButtonKind): Palette => ({
      bg: kind === 'ghost' ? 'transparent' : colors.disabledBg,
      fg: colors.disabledText,
      border: colors.disabledBg,
    });
    return Object.fromEntries(
      BUTTON_KINDS.map((kind) => [kind, { active: active[kind], inactive: inactive(kind) }]),
    ) as Record<ButtonKind, { active: Palette; inactive: Palette }>;
  },
);

/** Colours of a button of `kind` in `theme`. */
export function buttonPalette(theme: Theme, kind: ButtonKind, inactive: boolean): Palette {
  const looks = buttonColors(theme)[kind];
  return inactive ? looks.inactive : looks.active;
}

export function spinnerColor(theme: Theme, kind: ButtonKind): string {
  const { colors } = theme;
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
  const theme = useTheme();
  const inactive = disabled || loading;
  // A busy button keeps its own colours: its spinner is drawn for them, not for the grey.
  const palette = buttonPalette(theme, kind, disabled && !loading);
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
        <ActivityIndicator color={spinnerColor(theme, kind)} testID="button-spinner" />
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
