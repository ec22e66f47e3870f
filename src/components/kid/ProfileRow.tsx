import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, space, useTheme } from '@/theme';

/** One row of the student's profile: a bordered card, its label at the left and its control at the right. */
export function ProfileRow({ children }: { children: ReactNode }) {
  const { palette } = useTheme();
  return <View style={[styles.row, { backgroundColor: palette.paper, borderColor: palette.line }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: space.md,
    paddingLeft: space.lg,
    paddingRight: space.md,
  },
});
