import { View } from 'react-native';

export default function KidLogin() {
  return <View style={{ flex: 1 }} />;
}
