import { useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RevealContext, type Reveal } from './reveal';
import { SCROLL_FOCUS } from './scrollFocus';
import { themedStyles, useTheme } from './theme/theme';
import { COLUMN_WIDTH, type ColumnWidth } from './wideWindow';

export type ScreenProps = {
  header?: ReactElement | null;
  children?: ReactNode;
  /** The main action's bar: stays put while the content scrolls. */
  footer?: ReactElement | null;
  scroll?: boolean;
  padded?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** How wide the centred column may grow on a wide window: lists may take `wide`. */
  column?: ColumnWidth;
};

const FOOTER_MIN_BOTTOM = 16;
/** Room left above a field scrolled into view, so its label shows too. */
const REVEAL_MARGIN = 48;

type Measurable = {
  measureLayout?: (
    relativeTo: unknown,
    onSuccess: (x: number, y: number) => void,
    onFail?: () => void,
  ) => void;
};

export function Screen({
  header,
  children,
  footer,
  scroll = true,
  padded = true,
  refreshing = false,
  onRefresh,
  column = 'readable',
}: ScreenProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  // A field that must be seen (the first one wrong after a submit) is scrolled into the
  // content's visible part, never left under the footer.
  const reveal = useCallback<Reveal>((target) => {
    if (Platform.OS === 'web') {
      target.scrollIntoView?.({ block: 'center' });
      return;
    }
    const scroll = scrollRef.current;
    // Typed in the library's source, missing from its published types.
    const inner = (
      scroll as unknown as { getInnerViewRef?: () => unknown } | null
    )?.getInnerViewRef?.();
    if (!scroll || !inner) return;
    (target as Measurable).measureLayout?.(
      inner,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated: true }),
      () => {},
    );
  }, []);
  // The bars and the scroll area span the window (a wheel scrolls anywhere on a desktop);
  // what they hold sits in one centred column, so nothing stretches across a wide window.
  // The header and the footer stay put at every size: the main action is always in reach.
  const columnStyle = [styles.column, { maxWidth: COLUMN_WIDTH[column] }];
  return (
    <RevealContext.Provider value={reveal}>
      <View style={[styles.frame, { paddingTop: insets.top }]}>
        {header ? <View style={columnStyle}>{header}</View> : null}
        {scroll ? (
          <ScrollView
            {...SCROLL_FOCUS}
            ref={scrollRef}
            style={styles.fill}
            testID="screen-content"
            contentContainerStyle={[
              columnStyle,
              styles.grow,
              padded ? styles.padded : null,
              styles.scrollEnd,
            ]}
            // A tap on a button must work while the keyboard is up; empty space just closes it.
            keyboardShouldPersistTaps="handled"
            refreshControl={
              onRefresh ? (
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={onRefresh}
                  colors={[colors.primary]}
                  tintColor={colors.primary}
                />
              ) : undefined
            }
          >
            {children}
          </ScrollView>
        ) : (
          <View
            style={[styles.fill, columnStyle, padded ? [styles.padded, styles.scrollEnd] : null]}
            testID="screen-content"
          >
            {children}
          </View>
        )}
        {footer ? (
          <View
            style={[styles.footer, { paddingBottom: Math.max(insets.bottom, FOOTER_MIN_BOTTOM) }]}
            testID="screen-footer"
          >
            <View style={[columnStyle, styles.footerColumn]} testID="screen-footer-column">
              {footer}
            </View>
          </View>
        ) : null}
      </View>
    </RevealContext.Provider>
  );
}

const useStyles = themedStyles((colors) => ({
  frame: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  // Content shorter than the window can still centre itself in it.
  grow: { flexGrow: 1 },
  padded: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  scrollEnd: { paddingBottom: 24 },
  footer: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 12,
  },
  footerColumn: { paddingHorizontal: 20, gap: 8 },
}));
