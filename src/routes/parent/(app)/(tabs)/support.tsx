import { View } from 'react-native';

export default function ParentSupport() {
  return <View style={{ flex: 1 }} />;
}
