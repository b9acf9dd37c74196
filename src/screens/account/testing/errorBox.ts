// The form's error panel: one accessible alert, found as a person's screen reader finds it
// (screens hidden behind the top of the stack are left out).
import { screen } from '@testing-library/react-native';

// The parts of a rendered node this helper reads.
type RenderedNode = { children: (RenderedNode | string)[] };

function texts(node: RenderedNode | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(texts).join('');
}

/** The text of the shown error box, or null when none is shown. */
export function errorBoxText(): string | null {
  const boxes = screen.queryAllByRole('alert') as unknown as RenderedNode[];
  return boxes.length > 0 ? boxes.map(texts).join('\n') : null;
}
