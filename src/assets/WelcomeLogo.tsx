import { View } from 'react-native';

import { perTheme, useTheme } from '../ui/theme/theme';
import { Circle, Path, Rect, Svg } from './logoElements';
import { WELCOME_LOGO_HEIGHT, WELCOME_LOGO_WIDTH, welcomeLogoShapes } from './welcomeLogoShapes';

export { WELCOME_LOGO_HEIGHT, WELCOME_LOGO_WIDTH } from './welcomeLogoShapes';

export type WelcomeLogoProps = {
  /** The app's name, read out in place of the picture. */
  label: string;
  /** Drawn smaller on a short window; the picture keeps its proportions. */
  scale?: number;
};

const shapesFor = perTheme(welcomeLogoShapes);

const ROUND = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** The full logo: a house with a tick on the brand tile, above the word mark. */
export function WelcomeLogo({ label, scale = 1 }: WelcomeLogoProps) {
  const { tile: TILE, strokes: STROKES, ring: RING } = shapesFor(useTheme());
  return (
    <View role="img" aria-label={label} accessible style={{ width: WELCOME_LOGO_WIDTH * scale }}>
      <Svg
        width={WELCOME_LOGO_WIDTH * scale}
        height={WELCOME_LOGO_HEIGHT * scale}
        viewBox={`0 0 ${WELCOME_LOGO_WIDTH} ${WELCOME_LOGO_HEIGHT}`}
      >
        <Rect {...TILE} />
        {STROKES.map(({ d, stroke, width }) => (
          <Path key={d} d={d} stroke={stroke} strokeWidth={width} {...ROUND} />
        ))}
        <Circle
          cx={RING.cx}
          cy={RING.cy}
          r={RING.r}
          stroke={RING.stroke}
          strokeWidth={RING.width}
          {...ROUND}
        />
      </Svg>
    </View>
  );
}
