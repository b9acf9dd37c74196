import { Appearance } from 'react-native';

import type { ColorScheme } from '../../shared/tokens';
import type { ThemeChoice } from './scheme';

/**
 * Tells Android the app's own choice, so what the system draws for it (the bars, the date
 * dialog) matches; "system" hands the decision back to the device.
 */
export function showScheme(choice: ThemeChoice, _scheme: ColorScheme): void {
  Appearance.setColorScheme?.(choice === 'system' ? 'unspecified' : choice);
}
