import { View } from 'react-native';

export default function ParentVerify() {
  return <View style={{ flex: 1 }} />;
}
