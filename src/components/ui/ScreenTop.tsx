import type { ReactNode } from 'react';
import { View } from 'react-native';

import { space } from '@/theme';
import { ScreenTitle } from './ScreenTitle';

export type ScreenTopProps = {
  /** The screen's heading, drawn by `ScreenTitle`. */
  title?: string;
  subtitle?: string;
  /** One line under the title, such as the quiet "Не удалось обновить" of a failed reload. */
  notice?: ReactNode;
};

/**
 * The title and the notice under it, as parts of a column whose parts stand `gap` apart: the title
 * keeps the same room under it whatever that gap.
 */
export function ScreenTop({ title, subtitle, notice, gap }: ScreenTopProps & { gap: number }) {
  return (
    <>
      {title ? (
        <View style={{ marginBottom: Math.max(0, space.lg - gap) }}>
          <ScreenTitle title={title} subtitle={subtitle} />
        </View>
      ) : null}
      {notice}
    </>
  );
}
