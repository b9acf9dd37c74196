// Platform seam, browser: a radio group answers Space and the arrows as the platform's own
// radio groups do (the press handling of buttons takes Enter only, for anything not a button).
import type { KeyboardEvent } from 'react';

import { radioKeyAction } from './radioKeyAction';

function radiosOf(group: HTMLElement): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (radio) => radio.closest('[role="radiogroup"]') === group && radio.ariaDisabled !== 'true',
  );
}

function onKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  const group = event.currentTarget;
  if (target.getAttribute('role') !== 'radio' || event.altKey || event.ctrlKey || event.metaKey) {
    return;
  }
  const rtl = getComputedStyle(group).direction === 'rtl';
  const action = radioKeyAction(event.key, rtl);
  if (!action) return;
  event.preventDefault();
  if (action === 'check') {
    target.click();
    return;
  }
  const radios = radiosOf(group);
  const at = radios.indexOf(target);
  if (at < 0 || radios.length < 2) return;
  const step = action === 'next' ? 1 : -1;
  const landing = radios[(at + step + radios.length) % radios.length];
  landing.focus();
  landing.click();
}

export function radioGroupKeys(): object {
  return { onKeyDown };
}
