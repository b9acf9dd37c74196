import { View, type StyleProp, type ViewStyle } from 'react-native';

export type DotProps = {
  color: string;
  size: number;
  /** What the dot means in words (unread, online): read where a sighted user sees the colour. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A coloured dot that says what it stands for. */
export function Dot({ color, size, label, style, testID }: DotProps) {
  return (
    <View
      role="img"
      aria-label={label}
      testID={testID}
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    />
  );
}
