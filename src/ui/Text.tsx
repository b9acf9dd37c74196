import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { isRTL } from '../i18n';
import { keepAmountsWhole } from '../shared/money';
import { type as typeScale, type TypeVariant } from '../shared/tokens';
import { drawableChildren } from './drawableChildren';
import { fontFamily, type FontWeight } from './fontFamily';
import { lineDirection, type LineDirectionMode } from './lineDirection';
import { plainText } from './paragraphDirection';
import { readerTextScale } from './textScale';
import { useTheme } from './theme/theme';

export type TextProps = RNTextProps & {
  variant?: TypeVariant;
  weight?: FontWeight;
  color?: string;
  center?: boolean;
  /**
   * Where the line takes its direction from (`line` by default): `typed` for what a person
   * wrote (its first letter's), `app` for what the server writes for the customer (the app
   * language's, whatever comes first).
   */
  direction?: LineDirectionMode;
  style?: StyleProp<TextStyle>;
};

/** Large system text stays readable without breaking layouts. */
export const MAX_FONT_SCALE = 1.6;

const CENTER: TextStyle = { textAlign: 'center' };

/** The size and line height the kit draws itself, where the platform does not scale text. */
function grown(style: StyleProp<TextStyle>, scale: number): TextStyle | null {
  if (scale === 1) return null;
  const { fontSize, lineHeight } = StyleSheet.flatten(style);
  return {
    ...(fontSize === undefined ? null : { fontSize: fontSize * scale }),
    ...(lineHeight === undefined ? null : { lineHeight: lineHeight * scale }),
  };
}

/** The reader's setting as Android applies it: not at all when turned off, below 1 no cap. */
function growth(setting: number, allowed: boolean | undefined, cap: number): number {
  if (allowed === false) return 1;
  return cap >= 1 ? Math.min(setting, cap) : setting;
}

/** Plain text with each amount kept on one line with its currency; anything else as it is. */
function wholeAmounts(children: ReactNode): ReactNode {
  const text = plainText(children);
  return text === null ? children : keepAmountsWhole(text);
}

export function Text({
  variant = 'body',
  weight = 'regular',
  color,
  center,
  direction,
  style,
  children,
  maxFontSizeMultiplier,
  ...rest
}: TextProps) {
  // A line starts at the start edge of the app's language, whatever script it holds: a Latin
  // name in an Arabic card sits at the right like its neighbours.
  const { colors } = useTheme();
  const line = lineDirection(isRTL(), wholeAmounts(drawableChildren(children)), direction);
  // An unset cap is the kit's, even when a caller passes undefined along.
  const cap = maxFontSizeMultiplier ?? MAX_FONT_SCALE;
  const scale = growth(readerTextScale(), rest.allowFontScaling, cap);
  return (
    <RNText
      {...rest}
      maxFontSizeMultiplier={cap}
      style={[
        typeScale[variant],
        { fontFamily: fontFamily[weight], color: color ?? colors.text },
        line.style,
        center ? CENTER : null,
        style,
        grown([typeScale[variant], style], scale),
      ]}
    >
      {line.children}
    </RNText>
  );
}
