/*
 * Turns one chat room into a list row and passes the gestures made on it back to the list. The
 * member's id picks the partner out of the room, and the partner gives the name, the avatar and
 * the accessibility label. The picture and the text line come from the room's metadata, and the
 * time from its last update. The row keeps no state of its own: a swipe or a tap only calls the
 * matching callback with the same room, and the unseen figures arrive as props.
 */
import { format } from 'date-fns/format';
import { arSA } from 'date-fns/locale/ar-SA';
import { enUS } from 'date-fns/locale/en-US';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { UserModel } from '@/core/models/auth/user_model';
import { partnerOf, type ChatRoom } from '@/core/models/chat/chat_room';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic, useStartAlign } from '@/ui/widgets/common/kit_context';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';

import { SwipeToDeleteRow } from './swipe_to_delete_row';

/** A room's update time as the list shows it: hours and minutes of the device's clock. */
export function roomTime(updatedAt: number, arabic: boolean): string {
  // The time is in milliseconds, on a 12-hour clock with a leading zero: 15:05 reads as 03:05 with
  // the locale's afternoon mark. No date is included. A value that makes an invalid date makes
  // format throw, so callers must check for a missing time first, as the row below does.
  return format(new Date(updatedAt), 'hh:mm a', { locale: arabic ? arSA : enUS });
}

/**
 * The row is memoised with React's default shallow comparison. A changed room must therefore
 * arrive as a new object to be redrawn, and callbacks created anew on each render of the list
 * would redraw every row.
 */
export interface ChatListItemProps {
  room: ChatRoom;
  /** The member's chat id. */
  uid: string;
  onDelete: (room: ChatRoom) => void;
  /**
   * Must be true, with a count above zero, for the badge to show: true with 0 draws none, and so
   * does false with 3.
   */
  hasUnseen: boolean;
  onOpen: (room: ChatRoom) => void;
  /**
   * Written out in full without an upper limit; the badge widens to hold it.
   */
  unseenCount: number;
}

/**
 * One room of the chat list: the picture of its item with the partner's avatar over its
 * corner, the partner's name and the room's line, the time of its last change and the unseen
 * count. A tap opens the room; a swipe from the end towards the start asks to delete it (the
 * row stays until the rooms no longer list it).
 */
export const ChatListItem = memo(function ChatListItem({
  room,
  uid,
  onDelete,
  hasUnseen,
  onOpen,
  unseenCount,
}: ChatListItemProps) {
  const { t } = useTranslation();
  const arabic = useIsArabic();
  // The room may yield no partner. The label then falls back to the translated word for chat, the
  // avatar gets an empty name and the name line is left out, while the rest of the row is still
  // drawn.
  const partner = partnerOf(room, uid);
  const startAlign = useStartAlign();
  // The swipe wrapper is outside and the button inside: the wrapper captures a touch only once it
  // moves more than 8 points towards the start and over twice as far sideways as up or down, so a
  // plain tap still reaches the button. The button's white background has to cover the red delete
  // strip lying behind it, which would otherwise show through a row at rest.
  return (
    <SwipeToDeleteRow testID={`chat-room-swipe-${room.id}`} onSwiped={() => onDelete(room)}>
      <CustomInkWellButton
        accessibilityLabel={partner?.name ?? t('chat')}
        onTap={() => onOpen(room)}
        testID={`chat-room-${room.id}`}
        style={styles.background}
      >
        <View style={styles.row}>
          <View style={styles.picture}>
            <View style={styles.item}>
              <CustomImage
                imageUrl={room.metadata?.imageUrl}
                isAsset={false}
                width={56}
                height={56}
                fit="cover"
              />
            </View>
            <View style={styles.avatar}>
              <UserImage
                imageUrl={partner?.imageUrl ?? undefined}
                size={26}
                name={partner?.name ?? ''}
              />
            </View>
          </View>
          <View style={styles.texts}>
            {partner ? (
              <UserNameWidget
                user={new UserModel({ name: partner.name, isAdmin: partner.isAdmin })}
                fontSize={15}
                color={AppColors.textDark}
                isRegular={false}
              />
            ) : null}
            <Text
              numberOfLines={1}
              style={[ThemeManager.regular(AppColors.textGrey, { size: 13 }), startAlign]}
            >
              {room.metadata?.description ?? ''}
            </Text>
          </View>
          <View style={styles.end}>
            {room.updatedAt !== undefined ? (
              <Text style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>
                {roomTime(room.updatedAt, arabic)}
              </Text>
            ) : null}
            {hasUnseen && unseenCount > 0 ? (
              <View style={styles.badge} testID={`chat-unseen-${room.id}`}>
                <Text style={ThemeManager.bold({ size: 11, color: AppColors.white })}>
                  {String(unseenCount)}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </CustomInkWellButton>
    </SwipeToDeleteRow>
  );
});

/**
 * The picture box is 62 for an item of 56, so the avatar in its end corner stands out by 6. The
 * avatar's 26 plus a border of 2 on both sides makes 30, hence the radius of 15 for a circle. The
 * badge is a circle at its smallest, 22 by 22 with radius 11, and stretches into a pill for longer
 * counts.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: AppColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.lineGrey,
  },
  picture: { width: 62, height: 62 },
  item: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  avatar: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  texts: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 6 },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accentYellow,
  },
});
