// The three SVG parts the donut draws with, each from its own module: the package's index would bring
// every element, filter and the XML parser into the Hermes bundle (about 100 KB of bytecode).
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
