import { RefreshControl } from 'react-native';

import { useTheme } from '@/theme';

/** A pull to refresh: whether it runs, and what it runs. */
export type Pull = { refreshing: boolean; onRefresh: () => void };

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
