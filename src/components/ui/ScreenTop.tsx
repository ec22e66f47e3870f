import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ScreenTitle } from './ScreenTitle';

export type ScreenTopProps = {
  /** The screen's heading, drawn by `ScreenTitle`. */
  title?: string;
  subtitle?: string;
  /** One line under the title, such as the quiet "Не удалось обновить" of a failed reload. */
  notice?: ReactNode;
};

/**
 * The title and the notice under it, as parts of the column they head; `titleRoom` is room under
 * the title beyond the column's own gap.
 */
export function ScreenTop({ title, subtitle, notice, titleRoom = 0 }: ScreenTopProps & { titleRoom?: number }) {
  return (
    <>
      {title ? (
        <View style={titleRoom > 0 ? { marginBottom: titleRoom } : undefined}>
          <ScreenTitle title={title} subtitle={subtitle} />
        </View>
      ) : null}
      {notice}
    </>
  );
}
