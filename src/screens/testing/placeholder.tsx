// Test fixture: a stand-in for a route a test passes through without looking at it, a titled
// header (with Back off the tabs) and an empty body.
import type { ComponentType } from 'react';

import { t, type TextKey } from '../../i18n';
import { Header, Screen } from '../../ui';

export function PlaceholderScreen({ title, back }: { title: TextKey; back: boolean }) {
  return <Screen header={<Header title={t(title)} back={back} />} />;
}

/** A route's placeholder: its title from the catalogue, drawn in the current language. */
export function placeholder(title: TextKey, back = true): ComponentType {
  function Placeholder() {
    return <PlaceholderScreen title={title} back={back} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
