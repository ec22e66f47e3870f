import { View } from 'react-native';

export default function OAuthReturn() {
  return <View style={{ flex: 1 }} />;
}
