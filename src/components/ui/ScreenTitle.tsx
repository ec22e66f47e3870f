import { StyleSheet, View } from 'react-native';

import { space } from '@/theme';
import { ThemedText } from './ThemedText';

type Props = {
  title: string;
  subtitle?: string;
};

/** The title block at the top of a screen: its heading and one line about it. */
export function ScreenTitle({ title, subtitle }: Props) {
  return (
    <View style={styles.block}>
      <ThemedText heading={1} variant="h1" style={styles.title}>
        {title}
      </ThemedText>
      {subtitle ? (
        <ThemedText tone="inkSoft" variant="small" style={styles.subtitle}>
          {subtitle}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.xs },
  title: { fontWeight: '800' },
  subtitle: { lineHeight: 19 },
});
