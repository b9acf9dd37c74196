// The elements the welcome logo is drawn with: the drawing library's on the phone.
export { Circle, Path, Rect, Svg } from '../ui/svg';
