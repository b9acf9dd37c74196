import { TextInput } from 'react-native';

type Focused = { props: { 'aria-label'?: string } };

/** The label of the text input focused last by the code under test (the mock records `this`). */
export function lastFocusedLabel(): string | undefined {
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  const contexts = focus.mock.contexts as Focused[];
  return contexts.at(-1)?.props['aria-label'];
}

export function forgetFocus(): void {
  (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
}
