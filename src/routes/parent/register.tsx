import { View } from 'react-native';

export default function ParentRegister() {
  return <View style={{ flex: 1 }} />;
}
