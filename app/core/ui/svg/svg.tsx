// The vector primitives of the first screens (icons, spinner, the login shade). The browser
// build draws them as plain DOM SVG (`svg.web.tsx`), which keeps the vector library out of the
// first bundle; screens past login may use the library directly.
export { default as Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
