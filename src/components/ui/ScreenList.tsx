import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space, useTheme } from '@/theme';
import { useRefreshControl, type Pull } from './useRefreshControl';
import { NO_PULL } from './Screen';
import { frameContent } from './screenFrame';
import { ScreenTop, type ScreenTopProps } from './ScreenTop';

type Props<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ListHeaderComponent' | 'style' | 'contentContainerStyle'
> &
  ScreenTopProps & {
    /** What stands under the title, above the list's rows. */
    header?: ReactNode;
    /** The list is pulled down to load again. */
    pull?: Pull;
    /**
     * Room between the top and the first row; none where the top's last part and the rows draw
     * one card together.
     */
    topRoom?: number;
  };

/**
 * A screen that is a list: the page's background, the rows in the tab and card screens' centred
 * column with the padding every screen shares, and the title, a notice and `header` above them.
 */
export function ScreenList<T>({ title, subtitle, notice, header, pull, topRoom = space.lg, ...list }: Props<T>) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const refreshControl = useRefreshControl(pull ?? NO_PULL);
  return (
    <FlatList
      {...list}
      style={{ backgroundColor: palette.bg }}
      contentContainerStyle={frameContent('content', insets, false)}
      refreshControl={pull ? refreshControl : undefined}
      ListHeaderComponent={
        <View style={[styles.top, { marginBottom: topRoom }]}>
          <ScreenTop title={title} subtitle={subtitle} notice={notice} />
          {header}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  top: { gap: space.md },
});
