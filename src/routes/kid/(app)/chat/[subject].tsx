import { View } from 'react-native';

export default function SubjectChat() {
  return <View style={{ flex: 1 }} />;
}
