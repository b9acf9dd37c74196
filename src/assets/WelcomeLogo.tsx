import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors } from '../shared/tokens';

export const WELCOME_LOGO_WIDTH = 190;
export const WELCOME_LOGO_HEIGHT = 232;

export type WelcomeLogoProps = {
  /** The app's name, read out in place of the picture. */
  label: string;
  /** Drawn smaller on a short window; the picture keeps its proportions. */
  scale?: number;
};

const STROKE = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** The full logo: a house with a tick on the brand tile, above the word mark. */
export function WelcomeLogo({ label, scale = 1 }: WelcomeLogoProps) {
  return (
    <View role="img" aria-label={label} accessible style={{ width: WELCOME_LOGO_WIDTH * scale }}>
      <Svg
        width={WELCOME_LOGO_WIDTH * scale}
        height={WELCOME_LOGO_HEIGHT * scale}
        viewBox={`0 0 ${WELCOME_LOGO_WIDTH} ${WELCOME_LOGO_HEIGHT}`}
      >
        <Rect x={25} y={6} width={140} height={140} rx={38} fill={colors.primary} />
        <Path
          d="M60 80 95 50l35 30v38a6 6 0 0 1-6 6H66a6 6 0 0 1-6-6z"
          stroke={colors.onPrimary}
          strokeWidth={9}
          {...STROKE}
        />
        <Path d="M80 100l11 11 20-21" stroke={colors.accent} strokeWidth={9} {...STROKE} />
        <G stroke={colors.text} strokeWidth={8} {...STROKE}>
          <Path d="M17 187h22L17 215h22" />
          <Path d="M50 201h27a14 14 0 1 0-4.1 9.9" />
          <Path d="M87 215v-28m0 10a10 10 0 0 1 20 0v18m0-18a10 10 0 0 1 20 0v18" />
          <Path d="M137 170v37a8 8 0 0 0 8 8" />
          <Circle cx={167} cy={201} r={14} />
        </G>
      </Svg>
    </View>
  );
}
