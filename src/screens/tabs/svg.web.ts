// In the browser the package draws with its own web elements, which only its index provides.
export { Circle, Path, Svg } from 'react-native-svg';
