import { StyleSheet } from 'react-native';

import { lightColors as colors } from '../../src/shared/tokens';

/** Whether a kit button is drawn in the danger style (red outline). */
export function looksDangerous(button: { props: { style?: unknown } }): boolean {
  const style = StyleSheet.flatten(button.props.style as never) as
    { borderColor?: string } | undefined;
  return style?.borderColor === colors.danger;
}
