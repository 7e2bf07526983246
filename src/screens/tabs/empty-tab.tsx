import { View } from 'react-native';

/** A tab whose content has not been built yet: its header and an empty page. */
export function EmptyTab() {
  return <View style={{ flex: 1 }} />;
}
