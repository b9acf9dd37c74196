// The app's pictograms: our own outline drawings on a 24 × 24 grid, stroked with round
// caps and joins. When an icon is filled only its first path is filled, so each list
// starts with the shape's outline.

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

// A zero-length stroke with round caps draws a dot the size of the stroke.
function dot(x: number, y: number): string {
  return `M${x} ${y}h.01`;
}

export const ICON_PATHS = {
  home: ['M4 10.2 12 4l8 6.2V20H4z', 'M9.5 20v-5.5h5V20'],
  list: ['M9 6h11', 'M9 12h11', 'M9 18h11', dot(4.5, 6), dot(4.5, 12), dot(4.5, 18)],
  wrench: [
    'M14.5 4.2A5 5 0 0 0 9.7 10.8L4.6 15.9A2.12 2.12 0 0 0 7.6 18.9L12.7 13.8A5 5 0 0 0 19.3 9L17.75 10.55L12.95 5.75Z',
  ],
  chat: ['M20 12a8 8 0 0 1-11.6 7.1L4 20l1-4.1A8 8 0 1 1 20 12z'],
  user: [circle(12, 8, 4), 'M4.5 20a7.5 7.5 0 0 1 15 0'],
  bell: ['M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z', 'M10 20.5a2.2 2.2 0 0 0 4 0'],
  pin: ['M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z', circle(12, 10, 2.4)],
  'chevron-down': ['M6 9l6 6 6-6'],
  back: ['M19 12H5', 'M11 6l-6 6 6 6'],
  forward: ['M9 6l6 6-6 6'],
  'chevron-back': ['M15 6l-6 6 6 6'],
  plus: ['M12 5v14', 'M5 12h14'],
  minus: ['M5 12h14'],
  share: [
    'M8 10H6a1 1 0 0 0-1 1v8a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-8a1 1 0 0 0-1-1h-2',
    'M12 3v11',
    'M8 7l4-4 4 4',
  ],
  send: ['M4 4.5 20.5 12 4 19.5l2.5-7.5z', 'M6.5 12H12'],
  image: [
    'M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    circle(9, 9.5, 1.8),
    'M21 15.5l-5-5L5 20',
  ],
  phone: [
    'M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a1.5 1.5 0 0 1-1.5 1.5A16 16 0 0 1 3.5 5.5 1.5 1.5 0 0 1 5 4z',
  ],
  clock: [circle(12, 12, 9), 'M12 7v5l3.5 2'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  'check-double': ['M2 12.5l4.5 4.5L16 7.5', 'M12.5 16l1 1 9-9.5'],
  close: ['M6 6l12 12', 'M18 6 6 18'],
  search: [circle(10.5, 10.5, 6.5), 'M15.5 15.5 20 20'],
  globe: [
    circle(12, 12, 9),
    'M3 12h18',
    'M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z',
  ],
  lock: [
    'M6 10.5h12a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19v-7A1.5 1.5 0 0 1 6 10.5z',
    'M8 10.5v-3a4 4 0 0 1 8 0v3',
    'M12 14.5v2',
  ],
  logout: ['M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4', 'M10 12h10', 'M16 8l4 4-4 4'],
  flag: ['M5 4.5c3-1.5 5.5-1.5 7.5 0s4.5 1.5 7 0V13c-2.5 1.5-5 1.5-7 0s-4.5-1.5-7.5 0z', 'M5 21V4'],
  edit: ['M15 5l4 4L8.5 19.5 4 20l.5-4.5z', 'M13 7l4 4'],
  trash: [
    'M6 7l1 12a1.5 1.5 0 0 0 1.5 1.5h7A1.5 1.5 0 0 0 17 19l1-12',
    'M4 7h16',
    'M9.5 7V5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2',
    'M10 11v6',
    'M14 11v6',
  ],
  eye: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', circle(12, 12, 3)],
  'eye-off': [
    'M10.6 5.6c.5-.1.9-.1 1.4-.1 6 0 9.5 6.5 9.5 6.5a17 17 0 0 1-2.6 3.4',
    'M6.6 6.6C4 8.3 2.5 12 2.5 12S6 18.5 12 18.5c1.9 0 3.6-.6 5-1.6',
    'M9.9 9.9a3 3 0 0 0 4.2 4.2',
    'M3 3l18 18',
  ],
  calendar: [
    'M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V7A1.5 1.5 0 0 1 5 5.5z',
    'M3.5 10h17',
    'M8 3.5v4',
    'M16 3.5v4',
  ],
  locate: [
    circle(12, 12, 6.5),
    circle(12, 12, 2),
    'M12 2.5v3',
    'M12 18.5v3',
    'M2.5 12h3',
    'M18.5 12h3',
  ],
  star: [
    'M12 3.1L14.53 9.22L21.13 9.73L16.09 14.03L17.64 20.47L12 17L6.36 20.47L7.91 14.03L2.87 9.73L9.47 9.22Z',
  ],
  shield: ['M12 3l7.5 3v5.5c0 4.6-3.1 8.2-7.5 9.5-4.4-1.3-7.5-4.9-7.5-9.5V6z'],
  // Drawn as three filled dots by Icon; the path is only its outline for completeness.
  more: [circle(12, 5, 1.8), circle(12, 12, 1.8), circle(12, 19, 1.8)],
  refresh: ['M18.93 16A8 8 0 1 1 18.93 8', 'M19.6 4 19 8l-3.8-1.4'],
  inbox: [
    'M3.5 13.5 6 5.5h12l2.5 8V18a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18z',
    'M3.5 13.5h5l1.5 2.5h4l1.5-2.5h5',
  ],
  wifi: [
    'M2.5 9a13.5 13.5 0 0 1 19 0',
    'M5.5 12.5a9 9 0 0 1 13 0',
    'M8.5 16a4.5 4.5 0 0 1 7 0',
    dot(12, 19.5),
  ],
  bolt: ['M13 2.5 5 13.5h6l-1 8 8-11h-6z'],
  droplet: ['M12 3s6.5 6.6 6.5 11.5a6.5 6.5 0 0 1-13 0C5.5 9.6 12 3 12 3z'],
  snowflake: [
    'M12 3v18',
    'M19.79 7.5 4.21 16.5',
    'M19.79 16.5 4.21 7.5',
    'M9.6 4.6 12 7l2.4-2.4',
    'M17.21 6.22 16.33 9.5l3.28.88',
    'M19.61 13.62 16.33 14.5l.88 3.28',
    'M14.4 19.4 12 17l-2.4 2.4',
    'M6.79 17.78 7.67 14.5l-3.28-.88',
    'M4.39 10.38 7.67 9.5l-.88-3.28',
  ],
  hammer: [
    'M13.37 3.05 20.09 9.77v3.54l-1.77 1.76-8.49-8.48z',
    'M12.73 9.49l1.98 1.98-8.13 8.13-1.98-1.98z',
  ],
  'paint-roller': [
    'M5 3.5h12A1.5 1.5 0 0 1 18.5 5v2A1.5 1.5 0 0 1 17 8.5H5A1.5 1.5 0 0 1 3.5 7V5A1.5 1.5 0 0 1 5 3.5z',
    'M18.5 6H20a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1h-8a1 1 0 0 0-1 1v2',
    'M10 14h2v6.5a1 1 0 0 1-2 0z',
  ],
  broom: [
    'M10 9.5l4.5 4.5-1 1.2C12 18.5 8.5 20.6 3.5 20.5 3.4 15.5 5.5 12 8.8 10.5z',
    'M20.5 3.5 12.3 11.7',
    'M9.5 14.5 6.5 17.5',
    'M11.5 16.5 9.2 18.8',
  ],
  // A banknote, for paying in cash.
  cash: [
    'M4 6.5h16a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 16V8A1.5 1.5 0 0 1 4 6.5z',
    circle(12, 12, 2.5),
    dot(6, 12),
    dot(18, 12),
  ],
  'washing-machine': [
    'M6 2.5h12A1.5 1.5 0 0 1 19.5 4v16a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 20V4A1.5 1.5 0 0 1 6 2.5z',
    circle(12, 13.5, 4.5),
    'M4.5 6.5h15',
    dot(7.5, 4.5),
    dot(10, 4.5),
    'M9.6 14.2c.8-.7 1.6-.7 2.4 0s1.6.7 2.4 0',
  ],
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof ICON_PATHS;

export const FALLBACK_ICON: IconName = 'wrench';

/** Filled unless the caller says otherwise. */
export const FILLED_BY_DEFAULT: ReadonlySet<string> = new Set<IconName>(['star', 'shield']);

/** Arrows that point along the reading direction, so they turn round in right-to-left layout. */
export const MIRRORED_IN_RTL: ReadonlySet<string> = new Set<IconName>([
  'back',
  'forward',
  'chevron-back',
  'send',
  'logout',
]);

export function iconPaths(name: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(ICON_PATHS, name)
    ? ICON_PATHS[name as IconName]
    : ICON_PATHS[FALLBACK_ICON];
}
