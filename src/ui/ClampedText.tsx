import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { t } from '../i18n';
import { Text, type TextProps } from './Text';
import { useTheme } from './theme/theme';

export type ClampedTextProps = Omit<TextProps, 'numberOfLines' | 'children'> & {
  children: string;
  /** How many lines show while folded. */
  lines?: number;
};

const height = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * A long text folded to a few lines, with "More" to open it and "Less" to fold it back. The
 * toggle shows only when the fold hides something.
 */
export function ClampedText({ children, lines = 3, testID, ...text }: ClampedTextProps) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const [whole, setWhole] = useState(0);
  const [folded, setFolded] = useState(0);
  // Neither platform tells reliably how many lines a folded text would need, so an unseen copy
  // of the whole text is measured beside the folded one.
  const folds = whole > 0 && folded > 0 && whole > folded + 1;
  return (
    <View style={styles.frame}>
      <Text
        {...text}
        testID={testID}
        numberOfLines={open ? undefined : lines}
        onLayout={open ? undefined : (event) => setFolded(height(event))}
      >
        {children}
      </Text>
      <View
        style={styles.unseen}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text {...text} onLayout={(event) => setWhole(height(event))}>
          {children}
        </Text>
      </View>
      {folds || open ? (
        <Pressable
          role="button"
          aria-expanded={open}
          onPress={() => setOpen((was) => !was)}
          hitSlop={12}
          style={styles.toggle}
        >
          <Text variant="caption" weight="semibold" color={colors.primary}>
            {open ? t('common.less') : t('common.more')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 2 },
  unseen: { position: 'absolute', top: 0, start: 0, end: 0, opacity: 0 },
  // A larger target than it looks, without taking room from the lines around it.
  toggle: {
    alignSelf: 'flex-start',
    paddingVertical: 8,
    marginVertical: -8,
    paddingHorizontal: 8,
    marginHorizontal: -8,
  },
});
