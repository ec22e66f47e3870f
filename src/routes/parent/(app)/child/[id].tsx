import { View } from 'react-native';

export default function ChildDetail() {
  return <View style={{ flex: 1 }} />;
}
