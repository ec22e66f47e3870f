import { Platform, StyleSheet, Text, View } from 'react-native';

import { RowCard } from '@/components/ui/RowCard';
import { plainLabel, textScaleCap } from '@/components/ui/textScale';
import { radius, space, useTheme } from '@/theme';
import { NO_PREVIEW } from './homeTexts';

type Props = {
  icon: string;
  name: string;
  preview?: string | null;
  onPress: () => void;
};

/** A subject on the student home; pressing it opens the subject's chat. */
export function SubjectCard({ icon, name, preview, onPress }: Props) {
  const { palette } = useTheme();
  return (
    <RowCard
      // The browser names the card by its visible words, leaving out the hidden picture and
      // chevron; the phone's reader is given the same words.
      accessibilityLabel={Platform.OS === 'web' ? undefined : plainLabel(`${name} ${preview || NO_PREVIEW}`)}
      onPress={onPress}
      leading={
        <View style={[styles.badge, { backgroundColor: palette.brandSoft }]} aria-hidden>
          {/* A picture in a round badge of fixed size: it keeps its size with larger text. */}
          <Text style={styles.icon} {...textScaleCap(1)}>
            {icon}
          </Text>
        </View>
      }
      title={name}
      titleSize="h3"
      detail={preview || NO_PREVIEW}
      detailLines={2}
      style={styles.card}
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: space.md + 2 },
  badge: { width: 48, height: 48, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 24 },
});
