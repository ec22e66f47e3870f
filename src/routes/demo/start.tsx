import { View } from 'react-native';

export default function DemoStart() {
  return <View style={{ flex: 1 }} />;
}
