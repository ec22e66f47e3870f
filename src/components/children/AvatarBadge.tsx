import { StyleSheet, Text, View } from 'react-native';

import { textScaleCap } from '@/components/ui/textScale';
import { useTheme } from '@/theme';

type Props = {
  emoji: string;
  /** Diameter of the badge; the emoji scales with it. */
  size?: number;
};

/** The child's emoji in a round badge. */
export function AvatarBadge({ emoji, size = 48 }: Props) {
  const { palette } = useTheme();
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.brandSoft }]}
    >
      {/* A picture in a round badge of fixed size: it keeps its size with larger text. */}
      <Text style={{ fontSize: Math.round(size * 0.5) }} {...textScaleCap(1)}>
        {emoji}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
