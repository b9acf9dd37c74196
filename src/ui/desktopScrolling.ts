import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A phone's row scrolls under the finger by itself: nothing to add. */
export function useDesktopScrolling(_scroller: RefObject<ScrollView | null>): void {}
