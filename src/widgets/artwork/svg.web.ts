// In the browser the package's elements are its DOM twins, from its index.
export { Circle, Path, Rect, Svg } from 'react-native-svg';
