import { useId, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg';

import { isRTL } from '../i18n';
import { useDesktopScrolling } from './desktopScrolling';
import { edgeFades } from './edgeFades';
import { useTheme } from './theme/theme';

export type HorizontalScrollProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The colour behind the row, into which its hidden ends fade. */
  fadeInto?: string;
  testID?: string;
};

const FADE_WIDTH = 28;

/**
 * A sideways row (chips, photos) that says when more of it is hidden, by fading out at that
 * end, and that a mouse wheel and a drag scroll on a computer.
 */
export function HorizontalScroll({
  children,
  style,
  contentContainerStyle,
  fadeInto,
  testID,
}: HorizontalScrollProps) {
  const { colors } = useTheme();
  const fade = fadeInto ?? colors.bg;
  const scroller = useRef<ScrollView>(null);
  useDesktopScrolling(scroller);
  const [sizes, setSizes] = useState({ width: 0, content: 0, offset: 0 });
  const fades = edgeFades(sizes.width, sizes.content, sizes.offset);
  return (
    <View style={style}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={32}
        testID={testID}
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          setSizes((s) => (s.width === width ? s : { ...s, width }));
        }}
        onContentSizeChange={(content) =>
          setSizes((s) => (s.content === content ? s : { ...s, content }))
        }
        onScroll={(e) => {
          const offset = e.nativeEvent.contentOffset.x;
          setSizes((s) => (s.offset === offset ? s : { ...s, offset }));
        }}
      >
        {children}
      </ScrollView>
      {fades.start ? <Fade edge="start" color={fade} /> : null}
      {fades.end ? <Fade edge="end" color={fade} /> : null}
    </View>
  );
}

function Fade({ edge, color }: { edge: 'start' | 'end'; color: string }) {
  // The gradient runs from clear, inside, to the background, at the edge.
  const towardLeft = (edge === 'start') !== isRTL();
  const id = `fade-${edge}-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View
      pointerEvents="none"
      testID={`more-${edge}`}
      style={[styles.fade, edge === 'start' ? styles.atStart : styles.atEnd]}
    >
      <Svg width={FADE_WIDTH} height="100%">
        <Defs>
          <LinearGradient
            id={id}
            x1={towardLeft ? '1' : '0'}
            y1="0"
            x2={towardLeft ? '0' : '1'}
            y2="0"
          >
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="1" stopColor={color} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={FADE_WIDTH} height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH },
  atStart: { start: 0 },
  atEnd: { end: 0 },
});
