import { View, type ViewProps } from 'react-native';

export type LayoutProps = ViewProps & { gap?: number };

/** Children side by side, centred vertically; follows the reading direction. */
export function Row({ gap = 12, style, ...rest }: LayoutProps) {
  return <View {...rest} style={[{ flexDirection: 'row', alignItems: 'center', gap }, style]} />;
}

/** Children one under another. */
export function Stack({ gap = 12, style, ...rest }: LayoutProps) {
  return <View {...rest} style={[{ flexDirection: 'column', gap }, style]} />;
}
