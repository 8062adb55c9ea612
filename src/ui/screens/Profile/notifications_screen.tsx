/*
 * Loads the member's notifications when the screen opens and again on a pull, then shows a
 * spinner, an empty state or the list. Rendering follows the loading flag and the list watched on
 * HomeProvider, not the load's return value. The callback given to the repository deals with the
 * raw answer alone: it stores the text and clears the mark. The scroll offset sits in a ref that
 * the pull to refresh consults.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { NotificationModel } from '@/core/models/notifications/notification_model';
import { notificationListText } from '@/core/providers/home_lists';
import { HomeProvider } from '@/core/providers/home_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { useFeedRefresh } from '@/ui/screens/Home/feed_refresh';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { lightImpact } from '@/ui/widgets/common/haptic_impact';
import { useRepo } from '@/core/repos/screen_repos';
import { NotificationItem } from '@/ui/widgets/notifications/notification_item';

/**
 * Defined outside the component so the list gets the same function on each render and has no
 * reason to redraw its rows for a new one.
 */
const renderItem = ({ item }: { item: NotificationModel }) => (
  <NotificationItem notification={item} />
);

/**
 * The member's notifications, as the back end sends them. Each load also records the list as
 * seen: its JSON text is stored as "notifications" and the new-notifications mark is cleared
 * (a failed load leaves both). An entry opens what it is about.
 */
export function NotificationsScreen() {
  const { t } = useTranslation();
  const homeRepo = useRepo(HomeRepo);
  const home = useHolder(HomeProvider);
  const loading = useWatch(HomeProvider, (h) => h.getNotificationsLoading);
  const notifications = useWatch(HomeProvider, (h) => h.notificationsList);

  // Stays the same function while home does, which keeps the effect below from loading again on
  // each render.
  const getNotifications = useCallback(
    () =>
      homeRepo.getNotifications((raw) => {
        // Not awaited, so the mark is cleared without waiting for the text to be written.
        void SharedPreferencesManager.writeString(
          PrefKeys.notifications,
          notificationListText(raw),
        );
        home.setHasNewNotification(false);
      }),
    // The repository is the screen's own for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [home],
  );

  useEffect(() => {
    // The load starts on the next frame. A screen closed before that sends no request, but once
    // the frame has run the cleanup no longer stops the load.
    const frame = requestAnimationFrame(() => void getNotifications());
    return () => cancelAnimationFrame(frame);
  }, [getNotifications]);

  // A pull starts a load without waiting for it: the loading state takes over at once.
  const onRefresh = useCallback(async () => {
    lightImpact();
    void getNotifications();
  }, [getNotifications]);
  // A ref rather than state, so scrolling does not render the page again.
  const offset = useRef(0);
  // An overscrolled list can report a negative offset, so -30 counts as the top just like 0, while
  // 12 does not.
  const atTop = useCallback(() => offset.current <= 0, []);
  const refresh = useFeedRefresh(onRefresh, atTop);

  return (
    <View style={styles.root}>
      <CustomAppBar title={t('notifications')} />
      {loading ? (
        <View style={styles.centre}>
          <CustomProgressIndicator />
        </View>
      ) : notifications.length === 0 ? (
        <View style={styles.centre}>
          <EmptyListWidget
            image={AppImages.emptyNotifications}
            title={t('noNotificationsYet')}
            subtitle={t('onceYouHaveNewNotification')}
          />
        </View>
      ) : (
        <View style={styles.root} {...refresh.wrapperProps}>
          <FlashList
            data={notifications}
            keyExtractor={(n, i) => n.id ?? `notification-${i}`}
            renderItem={renderItem}
            refreshControl={refresh.refreshControl}
            onScroll={(e) => void (offset.current = e.nativeEvent.contentOffset.y)}
            scrollEventThrottle={16}
            testID="notifications-list"
          />
          {refresh.indicator}
        </View>
      )}
    </View>
  );
}

/**
 * The root style serves both the page and the wrapper around the list, which lets the list fill
 * the height left under the app bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
