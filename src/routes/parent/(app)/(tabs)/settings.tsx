import { View } from 'react-native';

export default function ParentSettings() {
  return <View style={{ flex: 1 }} />;
}
