import { View } from 'react-native';

export default function ParentChatTab() {
  return <View style={{ flex: 1 }} />;
}
