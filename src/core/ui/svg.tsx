// The drawing primitives of the app's icons. On phones they are the native SVG views; the browser
// build has a twin (svg.web.tsx) that draws plain DOM SVG, which costs the first download nothing.
export { default, Circle, Line, Path, Polyline, Rect } from 'react-native-svg';
