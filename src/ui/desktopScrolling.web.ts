import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** How far a press may move before it is a drag, in pixels. */
const DRAG_SLOP = 6;

/**
 * A horizontal row on a computer: a mouse wheel's vertical turn scrolls it sideways (toward
 * the row's end, whatever the reading direction), and a mouse drag pulls it; a drag is not a
 * press on the chip under the pointer.
 */
export function useDesktopScrolling(scroller: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = (
      scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return;
    const rtl = () => getComputedStyle(node).direction === 'rtl';
    const overflows = () => node.scrollWidth > node.clientWidth + 1;

    const onWheel = (e: WheelEvent) => {
      if (!overflows() || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      e.preventDefault();
      node.scrollLeft += rtl() ? -e.deltaY : e.deltaY;
    };

    let start: { x: number; left: number; id: number } | null = null;
    let dragging = false;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0 || !overflows()) return;
      start = { x: e.clientX, left: node.scrollLeft, id: e.pointerId };
      dragging = false;
    };
    const onMove = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const moved = e.clientX - start.x;
      if (!dragging && Math.abs(moved) < DRAG_SLOP) return;
      if (!dragging) {
        dragging = true;
        // From here the row takes the pointer: the chip under it never sees its release.
        node.setPointerCapture(e.pointerId);
        node.style.cursor = 'grabbing';
        node.style.userSelect = 'none';
      }
      node.scrollLeft = start.left - moved;
    };
    const onUp = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      if (dragging) {
        node.releasePointerCapture(e.pointerId);
        node.style.cursor = '';
        node.style.userSelect = '';
        // The click that ends a drag is not a press.
        node.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
      }
      start = null;
      dragging = false;
    };
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
    };
  }, [scroller]);
}
