import { View } from 'react-native';

export default function ParentSubscription() {
  return <View style={{ flex: 1 }} />;
}
