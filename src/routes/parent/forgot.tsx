import { View } from 'react-native';

export default function ParentForgot() {
  return <View style={{ flex: 1 }} />;
}
