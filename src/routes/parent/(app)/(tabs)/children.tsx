import { View } from 'react-native';

export default function ParentChildren() {
  return <View style={{ flex: 1 }} />;
}
