import { View } from 'react-native';

export default function KidProgress() {
  return <View style={{ flex: 1 }} />;
}
