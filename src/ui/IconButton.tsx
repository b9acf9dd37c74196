import { Pressable, View } from 'react-native';

import { radius, TOUCH } from '../shared/tokens';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { PRESSED } from './pressed';
import { perTheme, themedStyles, useTheme } from './theme/theme';

export type IconButtonTone = 'plain' | 'primary' | 'soft';

export type IconButtonProps = {
  icon: IconName;
  /** What the button does, for screen readers: the icon alone says nothing. */
  label: string;
  onPress?: () => void;
  tone?: IconButtonTone;
  badge?: boolean;
  /** Greyed and not pressable (e.g. send with nothing typed). */
  disabled?: boolean;
  testID?: string;
};

type Look = { box: object; icon: string };

const looks = perTheme((colors): Record<IconButtonTone | 'disabled', Look> => ({
  plain: {
    box: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    icon: colors.text,
  },
  primary: { box: { backgroundColor: colors.primary }, icon: colors.onPrimary },
  soft: { box: { backgroundColor: colors.primarySoft }, icon: colors.primary },
  disabled: { box: { backgroundColor: colors.disabledBg }, icon: colors.disabledText },
}));

const HIT_SLOP = 4;
const BADGE_RING = 2;

export function IconButton({
  icon,
  label,
  onPress,
  tone = 'plain',
  badge,
  disabled = false,
  testID,
}: IconButtonProps) {
  const styles = useStyles();
  const look = looks(useTheme())[disabled ? 'disabled' : tone];
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      testID={testID}
      style={({ pressed }) => [styles.box, look.box, pressed ? PRESSED : null]}
    >
      <Icon name={icon} size={20} color={look.icon} />
      {badge ? <View style={styles.badge} testID="icon-button-badge" /> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A 9-unit dot 10 from the top and 11 from the end edge, with its ring drawn outside it.
  badge: {
    position: 'absolute',
    top: 10 - BADGE_RING,
    end: 11 - BADGE_RING,
    width: 9 + 2 * BADGE_RING,
    height: 9 + 2 * BADGE_RING,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    borderWidth: BADGE_RING,
    borderColor: colors.surface,
  },
}));
