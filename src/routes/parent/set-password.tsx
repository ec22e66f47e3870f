import { View } from 'react-native';

export default function ParentSetPassword() {
  return <View style={{ flex: 1 }} />;
}
