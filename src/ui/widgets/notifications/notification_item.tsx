/*
 * Draws one entry of the notifications list and opens its subject on a tap. The tap works out a
 * target from the notification and hands it to the push routing, while the notification's id is
 * kept in HomeProvider as the one being opened. The entry watches that shared id, so it swaps its
 * mark for a spinner and refuses further taps until the routing has finished.
 */
import { format } from 'date-fns/format';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { FormatHelpers } from '@/core/constants/format_helpers';
import type { NotificationModel } from '@/core/models/notifications/notification_model';
import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { NotificationsManager } from '@/managers/notifications_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CircularSpinner } from '@/ui/widgets/common/circular_spinner';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';

import { notificationTarget } from './notification_targets';

/** How long ago a notification came ("3h"), or undefined without a time. */
export function notificationAge(notification: NotificationModel, now?: Date): string | undefined {
  const createdAt = notification.createdAt;
  // Without a time there is nothing to count from, and the entry then leaves the age text out.
  if (createdAt === undefined) return undefined;
  // The local time written with English digits, as the age is worked out from.
  return FormatHelpers.calcFormatedDate(format(createdAt.toDate(), 'yyyy-MM-dd HH:mm:ss'), now);
}

/**
 * Opens what the notification is about (through the push routing, which loads a post first),
 * its entry showing a spinner meanwhile; a notification that leads nowhere opens nothing.
 */
export async function onNavigateToItem(notification: NotificationModel): Promise<void> {
  const home = AppHolders.read(HomeProvider);
  // The provider holds a single id, so this marks the entry before any work starts.
  home.setNotificationNavLoading(notification.id);
  try {
    const target = notificationTarget(notification);
    // Awaited so that the spinner lasts as long as the routing does; without a target the spinner
    // is cleared at once.
    if (target !== undefined) await NotificationsManager.onClick(target);
  } finally {
    // Runs after a failure too, or the entry would stay busy and untappable. The error itself
    // still goes on to the caller.
    home.setNotificationNavLoading(undefined);
  }
}

/** An entry of the notifications list: the mark, the title and its age, the body. */
export const NotificationItem = memo(function NotificationItem({
  notification,
}: {
  notification: NotificationModel;
}) {
  // The check for an id matters: while nothing is opening the shared id is undefined, and an entry
  // without an id would otherwise match it and spin.
  const opening = useWatch(
    HomeProvider,
    (h) => notification.id !== undefined && h.notificationNavLoading === notification.id,
  );
  // Worked out on render with no timer behind it, so the text moves on only when the entry renders
  // again.
  const age = notificationAge(notification);
  return (
    <CustomInkWellButton
      onTap={opening ? undefined : () => void onNavigateToItem(notification)}
      accessibilityLabel={notification.title ?? ''}
      accessibilityState={{ busy: opening, disabled: opening }}
    >
      <View style={styles.row}>
        <View style={styles.mark}>
          {opening ? (
            <CircularSpinner size={22} strokeWidth={2.5} color={AppColors.primary} />
          ) : (
            <CustomImage
              imageUrl={AppImages.emptyNotifications}
              width={36}
              height={36}
              fit="contain"
            />
          )}
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text
              style={[ThemeManager.semiBold(15, { color: AppColors.textDark }), styles.title]}
              numberOfLines={1}
            >
              {notification.title ?? ''}
            </Text>
            {age !== undefined ? (
              <Text style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>{age}</Text>
            ) : null}
          </View>
          <Text style={ThemeManager.regular(AppColors.textGrey, { size: 14 })}>
            {notification.body ?? ''}
          </Text>
        </View>
      </View>
    </CustomInkWellButton>
  );
});

/**
 * The mark has a fixed 40 by 40 box, so changing the 36-point image for the 22-point spinner
 * doesn't shift the texts. The title takes the free width and is cut to one line, which leaves
 * room for the age.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.lineGrey,
    backgroundColor: AppColors.white,
  },
  mark: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});
