import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, Path, Svg } from './svg';

import { isRTL } from '../i18n';
import { FILLED_BY_DEFAULT, iconPaths, MIRRORED_IN_RTL, type IconName } from './icons';
import { useTheme } from './theme/theme';

export type IconProps = {
  /** One of the app's pictograms; a key the app does not know (from the server) draws the wrench. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  filled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Words for what only the pictogram says (the pencil of an editable card); none hides it. */
  label?: string;
};

const MORE_DOTS: readonly (readonly [number, number])[] = [
  [12, 5],
  [12, 12],
  [12, 19],
];
const MORE_DOT_RADIUS = 1.8;

const HIDDEN = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const MIRROR: ViewStyle = { transform: [{ scaleX: -1 }] };

export function Icon({
  name,
  size = 22,
  color: given,
  strokeWidth = 1.9,
  filled,
  style,
  label,
}: IconProps) {
  const { colors } = useTheme();
  const color = given ?? colors.text;
  const fill = filled ?? FILLED_BY_DEFAULT.has(name);
  const mirrored = MIRRORED_IN_RTL.has(name) && isRTL();
  return (
    // The control around an icon carries the label; the drawing itself says nothing, unless
    // it is given words of its own.
    <View
      {...(label ? { role: 'img' as const, 'aria-label': label } : HIDDEN)}
      pointerEvents="none"
      testID={`icon-${name}`}
      style={[{ width: size, height: size }, mirrored ? MIRROR : null, style]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {name === 'more'
          ? MORE_DOTS.map(([cx, cy]) => (
              <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={MORE_DOT_RADIUS} fill={color} />
            ))
          : iconPaths(name).map((d, i) => (
              <Path
                key={i}
                d={d}
                stroke={color}
                strokeWidth={strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill={fill && i === 0 ? color : 'none'}
              />
            ))}
      </Svg>
    </View>
  );
}
