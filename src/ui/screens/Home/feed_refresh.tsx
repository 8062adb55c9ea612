import { useState, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

export interface FeedRefresh {
  /** The list's pull-to-refresh control. */
  refreshControl?: ReactElement<typeof RefreshControl>;
  /** Handlers for the view around the list (the browser's pull; none on phones). */
  wrapperProps: object;
  /** Shown over the list while a pull is being drawn (the browser's; none on phones). */
  indicator: ReactElement | null;
}

/**
 * Pull to refresh on phones: the platform's refresh control, on while `onRefresh` runs.
 * `atTop` is not needed here (the control knows the list's position).
 */
export function useFeedRefresh(onRefresh: () => Promise<void>, _atTop: () => boolean): FeedRefresh {
  const [refreshing, setRefreshing] = useState(false);
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        tintColor={AppColors.primary}
        colors={[AppColors.primary]}
        onRefresh={() => {
          setRefreshing(true);
          void onRefresh().finally(() => setRefreshing(false));
        }}
      />
    ),
    wrapperProps: {},
    indicator: null,
  };
}
