/*
 * Builds the home tab's top bar by handing a leading logo and three action buttons to
 * GradientHeader. The chats and notifications buttons are components of their own, each watching
 * one flag of a provider and choosing its picture from it. The logo opens HomeFilterSheet as a
 * bottom sheet, the two marked buttons push screens, and the last button opens the settings menu.
 * Mounting the header also calls ChatManager.updateLastChatsSeen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import { GlobalProvider } from '@/core/providers/global_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ChatManager } from '@/managers/chat_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { iconTapBox } from '@/ui/widgets/common/tap_target';
import { GradientHeader } from '@/ui/widgets/common/gradient_header';
import type { HomeHeaderProps } from '@/ui/widgets/common/home_header_slot';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

import { HomeFilterSheet } from './home_filter_sheet';

/**
 * Sizes both the pictures and, through iconTapBox, the box around them, so the two change
 * together.
 */
const ICON = 26;

/**
 * Must be rendered under HomeHeader as a component, not called as a function: its hooks, the watch
 * included, then belong to it and not to the header.
 */
function ChatsAction() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // In Arabic the whole button is flipped left to right by a scaleX of -1; the tap box keeps its
  // size.
  const isArabic = useIsArabic();
  // One flag picks both the picture and the testID, so a test can read the state from
  // 'chats-marked' or 'chats' without comparing images.
  const unseen = useWatch(GlobalProvider, (g) => g.hasUnseenChats);
  return (
    <CustomInkWellButton
      accessibilityLabel={t('chats')}
      onTap={() => NavigationManager.push(context, { name: 'ChatListScreen', params: undefined })}
      style={[styles.action, isArabic ? styles.mirrored : undefined]}
      testID={unseen ? 'chats-marked' : 'chats'}
    >
      <CustomImage
        imageUrl={unseen ? AppImages.commentsMarked4 : AppImages.comments4}
        width={ICON}
        height={ICON}
        fit="contain"
      />
    </CustomInkWellButton>
  );
}

/**
 * Built like ChatsAction, but its flag comes from HomeProvider, not GlobalProvider.
 */
function NotificationsAction() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isArabic = useIsArabic();
  const marked = useWatch(HomeProvider, (h) => h.hasNewNotification);
  return (
    <CustomInkWellButton
      accessibilityLabel={t('notifications')}
      onTap={() =>
        NavigationManager.push(context, { name: 'NotificationsScreen', params: undefined })
      }
      style={[styles.action, isArabic ? styles.mirrored : undefined]}
      testID={marked ? 'notifications-marked' : 'notifications'}
    >
      <CustomImage
        imageUrl={marked ? AppImages.notificationsMarked4 : AppImages.notifications4}
        width={ICON}
        height={ICON}
        fit="contain"
      />
    </CustomInkWellButton>
  );
}

/**
 * The home tab's header: the logo, which opens the feed's filters, then the chats with
 * their unseen mark, the notifications with their new mark, and the menu of the member's
 * own pages (the tour's second target). Each mark redraws only its own action.
 */
export function HomeHeader({ tourKey }: HomeHeaderProps) {
  const { t } = useTranslation();
  // Shared by the filter sheet and the settings menu. The useState below is there for its
  // initialiser, which runs when the header mounts and not on later redraws; its value is not
  // used.
  const context = useScreenContext();
  // The unseen-chats watch: one for the run, whichever header asks first (later asks share it).
  useState(() => ChatManager.updateLastChatsSeen());

  // The arrow sits inside the same button as the logo picture, so a tap on either opens the sheet.
  const logo = (
    <CustomInkWellButton
      accessibilityLabel={t('openFilters')}
      onTap={() => void context.showBottomSheet(<HomeFilterSheet />)}
    >
      <View style={styles.logo}>
        <CustomImage imageUrl={AppImages.headerImage3} width={96} height={34} fit="contain" />
        <MaterialIcons name="keyboard-arrow-down" size={24} color={AppColors.primary} />
      </View>
    </CustomInkWellButton>
  );
  // The actions are passed as an array, so each needs a key. The tour's ref goes on the menu
  // button itself, and that button is not mirrored in Arabic, unlike the two before it.
  return (
    <GradientHeader
      leading={logo}
      actions={[
        <ChatsAction key="chats" />,
        <NotificationsAction key="notifications" />,
        <CustomInkWellButton
          key="menu"
          ref={tourKey}
          accessibilityLabel={t('menu')}
          onTap={() => Functions.openSettingsMenu(context)}
          style={styles.action}
        >
          <CustomImage imageUrl={AppImages.hamburger3} width={ICON} height={ICON} fit="contain" />
        </CustomInkWellButton>,
      ]}
    />
  );
}

/**
 * The mirrored style carries a transform alone, so it can be added after the action style without
 * undoing its box.
 */
const styles = StyleSheet.create({
  logo: { flexDirection: 'row', alignItems: 'center' },
  // Each icon is tapped in a 44 × 44 box; the header keeps its height.
  action: iconTapBox(ICON),
  mirrored: { transform: [{ scaleX: -1 }] },
});
