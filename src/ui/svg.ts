import type * as Library from 'react-native-svg';

// The drawing library's shapes the app uses, each from its own file: the package's index also
// brings every other element, its XML and CSS loaders and the filters into the Android bundle,
// which is not tree-shaken. The web build is, and takes the index (svg.web.ts). Required, not
// imported, so that the compiler reads the package's published types rather than its sources.
/* eslint-disable @typescript-eslint/no-require-imports */
export const Circle: typeof Library.Circle =
  require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof Library.Defs = require('react-native-svg/src/elements/Defs').default;
export const LinearGradient: typeof Library.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof Library.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof Library.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Library.Stop = require('react-native-svg/src/elements/Stop').default;
export const Svg: typeof Library.Svg = require('react-native-svg/src/elements/Svg').default;
/* eslint-enable @typescript-eslint/no-require-imports */
