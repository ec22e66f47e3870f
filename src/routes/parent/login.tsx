import { View } from 'react-native';

export default function ParentLogin() {
  return <View style={{ flex: 1 }} />;
}
