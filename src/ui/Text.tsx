import {
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { colors, type as typeScale, type TypeVariant } from '../shared/tokens';
import { fontFamily, type FontWeight } from './fontFamily';

export type TextProps = RNTextProps & {
  variant?: TypeVariant;
  weight?: FontWeight;
  color?: string;
  center?: boolean;
  style?: StyleProp<TextStyle>;
};

/** Large system text stays readable without breaking layouts. */
export const MAX_FONT_SCALE = 1.6;

// Natural alignment and direction follow the text's own script and the layout direction,
// so Arabic and English lines both sit at the reading start without per-screen fixes.
const NATURAL: TextStyle = { textAlign: 'auto', writingDirection: 'auto' };
const CENTER: TextStyle = { textAlign: 'center' };

export function Text({
  variant = 'body',
  weight = 'regular',
  color = colors.text,
  center,
  style,
  ...rest
}: TextProps) {
  return (
    <RNText
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[
        typeScale[variant],
        { fontFamily: fontFamily[weight], color },
        NATURAL,
        center ? CENTER : null,
        style,
      ]}
    />
  );
}
