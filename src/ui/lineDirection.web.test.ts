import type { ReactNode } from 'react';

import type { LineDirectionMode } from './lineDirection';
import { lineDirection as webLineDirection } from './lineDirection.web';

describe('lineDirection on the web', () => {
  // The edge is always the layout's start; the direction follows the mode.
  it.each<[string, boolean, ReactNode, LineDirectionMode | undefined, string, string]>([
    ['a name in the other script alone', true, 'Omar H.', undefined, 'right', 'auto'],
    ['a mixed line', true, 'Omar Haddad في الطريق', undefined, 'right', 'rtl'],
    ['an Arabic name in English', false, 'خالد', undefined, 'left', 'auto'],
    ['typed, Arabic first', false, 'رسالة جديدة من Omar Haddad', 'typed', 'left', 'rtl'],
    ['typed, Latin first', true, 'Omar: تمام، على الموعد', 'typed', 'right', 'ltr'],
    ['a notice, Latin name first', true, 'Omar Haddad اقترح سعر 45 د.أ', 'app', 'right', 'rtl'],
    ['a notice, Arabic name first', false, 'عمر حداد proposed 45 JOD', 'app', 'left', 'ltr'],
    ['a notice in the other script', false, 'عرض جديد', 'app', 'left', 'ltr'],
    ['a notice drawn from parts', true, [null, 'Omar'], 'app', 'right', 'rtl'],
  ])('%s', (_case, rtl, children, mode, textAlign, writingDirection) => {
    expect(webLineDirection(rtl, children, mode).style).toEqual({ textAlign, writingDirection });
  });
});
