import {
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { isRTL } from '../i18n';
import { colors, type as typeScale, type TypeVariant } from '../shared/tokens';
import { drawableChildren } from './drawableChildren';
import { fontFamily, type FontWeight } from './fontFamily';
import { lineDirection } from './lineDirection';

export type TextProps = RNTextProps & {
  variant?: TypeVariant;
  weight?: FontWeight;
  color?: string;
  center?: boolean;
  style?: StyleProp<TextStyle>;
};

/** Large system text stays readable without breaking layouts. */
export const MAX_FONT_SCALE = 1.6;

const CENTER: TextStyle = { textAlign: 'center' };

export function Text({
  variant = 'body',
  weight = 'regular',
  color = colors.text,
  center,
  style,
  children,
  ...rest
}: TextProps) {
  // A line starts at the start edge of the app's language, whatever script it holds: a Latin
  // name in an Arabic card sits at the right like its neighbours.
  const line = lineDirection(isRTL(), drawableChildren(children));
  return (
    <RNText
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[
        typeScale[variant],
        { fontFamily: fontFamily[weight], color },
        line.style,
        center ? CENTER : null,
        style,
      ]}
    >
      {line.children}
    </RNText>
  );
}
