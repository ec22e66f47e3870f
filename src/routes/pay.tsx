import { View } from 'react-native';

export default function PayReturn() {
  return <View style={{ flex: 1 }} />;
}
