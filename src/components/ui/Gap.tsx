import { View } from 'react-native';

import { space } from '@/theme';

/** Empty room between stacked items; as a list's separator it takes the default. */
export function Gap({ size = 'md' }: { size?: keyof typeof space }) {
  return <View style={{ height: space[size] }} />;
}
