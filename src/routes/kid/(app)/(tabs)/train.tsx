import { View } from 'react-native';

export default function KidTrain() {
  return <View style={{ flex: 1 }} />;
}
