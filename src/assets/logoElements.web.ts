import type * as Native from './logoElements';

// The browser draws SVG itself: its own elements take the same attributes and spare the first
// screen the drawing library's set-up and per-shape work.
const elements = { Svg: 'svg', Rect: 'rect', Path: 'path', Circle: 'circle' } as unknown as {
  Svg: typeof Native.Svg;
  Rect: typeof Native.Rect;
  Path: typeof Native.Path;
  Circle: typeof Native.Circle;
};

export const { Svg, Rect, Path, Circle } = elements;
