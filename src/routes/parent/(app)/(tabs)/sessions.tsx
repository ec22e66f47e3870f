import { View } from 'react-native';

export default function ParentSessions() {
  return <View style={{ flex: 1 }} />;
}
