import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { useTheme } from '@/theme';

type Pull = { refreshing: boolean; onRefresh: () => void };

/** The pull to refresh in the theme's colours, for any scrolling view. */
export function useRefreshControl({ refreshing, onRefresh }: Pull) {
  const { palette } = useTheme();
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={palette.brand}
      colors={[palette.brand]}
      progressBackgroundColor={palette.paper}
    />
  );
}

type Props<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & Pull;

/** A list the user pulls down to load again. */
export function RefreshableList<T>({ refreshing, onRefresh, ...list }: Props<T>) {
  return <FlatList {...list} refreshControl={useRefreshControl({ refreshing, onRefresh })} />;
}
