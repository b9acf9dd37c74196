// The browser build is tree-shaken: the package's index costs only what is used.
export { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
