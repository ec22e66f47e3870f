import type { EdgeInsets } from 'react-native-safe-area-context';
import type { ViewStyle } from 'react-native';

import { space } from '@/theme';
import { COLUMN } from './columns';

/** The column a screen's content keeps to: a form's, or a tab or card screen's. */
export type ScrollColumn = 'form' | 'content';

/**
 * The content style every scrolling screen shares: its centred column, the padding around it and
 * the room under its last part. Forms stand alone in their stack, so they also keep clear of the
 * gesture bar; the tab screens have the tab bar for that. A screen without a header keeps clear of
 * the status bar too. Content centred in the screen keeps as much room above as below, so it
 * stands in the very middle.
 */
export function frameContent(column: ScrollColumn, insets: EdgeInsets, headerless: boolean, centred = false): ViewStyle {
  const padding = column === 'form' ? space.xl : space.lg;
  const bottom = column === 'form' ? space.xl : space.xxl;
  return {
    width: '100%',
    maxWidth: COLUMN[column],
    alignSelf: 'center',
    padding,
    paddingTop: (centred ? bottom : padding) + (headerless ? insets.top : 0),
    paddingBottom: bottom + (column === 'form' ? insets.bottom : 0),
  };
}
