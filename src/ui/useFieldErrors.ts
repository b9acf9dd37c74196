import { useCallback, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { useReveal, type RevealTarget } from './reveal';

/** A message (or a catalogue key) for each field that fails. */
export type FieldErrors<F extends string, E extends string = string> = Partial<Record<F, E>>;

export type FieldKind = 'input' | 'pressable';

export interface FieldErrorsState<F extends string> {
  /** What to show under each field: the current errors of the fields the last check flagged. */
  shown: <E extends string>(current: FieldErrors<F, E>) => FieldErrors<F, E>;
  /**
   * The check of a submit: flags every failing field and brings the first (in the form's order)
   * into view with the focus. True when nothing fails.
   */
  check: (current: FieldErrors<F, string>) => boolean;
  /**
   * The ref to give the field's input, so the check can reach it; `pressable` for a field that
   * is a button (a date, a choice), which takes the keyboard focus only in a browser.
   */
  refFor: (field: F, kind?: FieldKind) => (node: RevealTarget) => void;
  /** Forgets the flags, as when the form moves on to other fields. */
  reset: () => void;
}

/**
 * Field errors that follow the fix: once a submit found a field wrong, its error is worked out
 * again from the values at every render, so it goes as soon as the value passes its rule, and a
 * rule that reads two fields follows either of them.
 */
export function useFieldErrors<F extends string>(order: readonly F[]): FieldErrorsState<F> {
  const [flagged, setFlagged] = useState<ReadonlySet<F>>(() => new Set());
  const nodes = useRef(new Map<F, { node: NonNullable<RevealTarget>; kind: FieldKind }>());
  const setters = useRef(new Map<F, (node: RevealTarget) => void>());
  const reveal = useReveal();

  const refFor = useCallback((field: F, kind: FieldKind = 'input') => {
    let setter = setters.current.get(field);
    if (!setter) {
      setter = (node) => {
        if (node) nodes.current.set(field, { node, kind });
        else nodes.current.delete(field);
      };
      setters.current.set(field, setter);
    }
    return setter;
  }, []);

  const shown = <E extends string>(current: FieldErrors<F, E>) => {
    const out: FieldErrors<F, E> = {};
    for (const field of flagged) if (current[field]) out[field] = current[field];
    return out;
  };

  const check = (current: FieldErrors<F, string>) => {
    const failing = order.filter((field) => current[field]);
    setFlagged(new Set(failing));
    const first = failing.length > 0 ? nodes.current.get(failing[0]) : null;
    if (first) {
      const { node, kind } = first;
      reveal(node);
      if (kind === 'input' || Platform.OS === 'web') node.focus?.();
      else {
        // A pressable has no keyboard focus on a phone: the screen reader's focus goes there.
        AccessibilityInfo.sendAccessibilityEvent(
          node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
          'focus',
        );
      }
    }
    return failing.length === 0;
  };

  const reset = useCallback(() => setFlagged(new Set()), []);

  return { shown, check, refFor, reset };
}
