import { View } from 'react-native';

export default function KidChats() {
  return <View style={{ flex: 1 }} />;
}
