// Native libraries that come in as peers of the router's drawer and JS stack, neither of which the app
// uses: an Android build would compile and ship them for nothing. `npm run check:android` keeps this
// list honest (it fails on a linked module that nothing imports).
const unused = [
  '@react-native-masked-view/masked-view',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
];

module.exports = {
  dependencies: Object.fromEntries(unused.map((name) => [name, { platforms: { android: null, ios: null } }])),
};
