// The form's error panel, found by its alert role. The panel is not a single accessibility
// element, so the role query of the testing library does not see it: walk the host tree.
import { screen } from '@testing-library/react-native';

// The parts of a rendered node this helper reads.
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
  parent: ReactTestInstance | null;
  findAll(match: (node: ReactTestInstance) => boolean): ReactTestInstance[];
};

function texts(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(texts).join('');
}

/** The text of the shown error box, or null when none is shown. */
export function errorBoxText(): string | null {
  const root = screen.UNSAFE_root as unknown as ReactTestInstance;
  const boxes = root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'alert',
  );
  const visible = boxes.filter((box) => !hiddenFromAccessibility(box));
  return visible.length > 0 ? visible.map(texts).join('\n') : null;
}

function hiddenFromAccessibility(node: ReactTestInstance | null): boolean {
  for (let n = node; n; n = n.parent) {
    const { props } = n;
    if (
      props.accessibilityElementsHidden ||
      props.importantForAccessibility === 'no-hide-descendants' ||
      props['aria-hidden']
    ) {
      return true;
    }
  }
  return false;
}
