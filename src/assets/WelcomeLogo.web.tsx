import { View } from 'react-native';

import type { WelcomeLogoProps } from './WelcomeLogo';
import { RING, STROKES, TILE, WELCOME_LOGO_HEIGHT, WELCOME_LOGO_WIDTH } from './welcomeLogoShapes';

export type { WelcomeLogoProps } from './WelcomeLogo';
export { WELCOME_LOGO_HEIGHT, WELCOME_LOGO_WIDTH } from './welcomeLogoShapes';

// The browser draws SVG itself: the page's own elements spare the first screen the drawing
// library's set-up and its per-shape work.
const ROUND = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** The full logo: a house with a tick on the brand tile, above the word mark. */
export function WelcomeLogo({ label, scale = 1 }: WelcomeLogoProps) {
  return (
    <View role="img" aria-label={label} accessible style={{ width: WELCOME_LOGO_WIDTH * scale }}>
      <svg
        width={WELCOME_LOGO_WIDTH * scale}
        height={WELCOME_LOGO_HEIGHT * scale}
        viewBox={`0 0 ${WELCOME_LOGO_WIDTH} ${WELCOME_LOGO_HEIGHT}`}
        aria-hidden
      >
        <rect {...TILE} />
        {STROKES.map(({ d, stroke, width }) => (
          <path key={d} d={d} stroke={stroke} strokeWidth={width} {...ROUND} />
        ))}
        <circle
          cx={RING.cx}
          cy={RING.cy}
          r={RING.r}
          stroke={RING.stroke}
          strokeWidth={RING.width}
          {...ROUND}
        />
      </svg>
    </View>
  );
}
