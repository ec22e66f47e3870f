import { View } from 'react-native';

export default function KidProfile() {
  return <View style={{ flex: 1 }} />;
}
