/*
 * Shows the people who liked an item in a bottom sheet. openLikesSheet clears the shared list in
 * HomeProvider and opens LikesSheet, which watches that list and redraws when the answer arrives.
 * Nothing here makes the request: the caller starts it and passes the count. A tap on an avatar
 * may close the sheet and push that person's profile.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import type { ScreenContext } from '@/core/utils/screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { BottomSheetBlackButton } from '@/ui/widgets/common/bottom_sheet_black_button';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { ListPlaceholder } from '@/ui/widgets/common/list_placeholder';
import { UserImage } from '@/ui/widgets/common/user_image';
import { useOverlayClose } from '@/core/utils/overlay_close';
import { useScreenContext } from '@/core/utils/use_screen_context';

/**
 * Opens who liked an item: the list is emptied first (the request started just before fills
 * it), then the sheet titled with the count.
 */
export function openLikesSheet(context: ScreenContext, count: number): void {
  // The list is shared between items, so without this the likers of the last item opened would
  // show until the new answer came.
  context.read(HomeProvider).resetCurrentPostLikes();
  void context.showBottomSheet(<LikesSheet count={count} />);
}

const nameStyle = ThemeManager.medium(14, { color: AppColors.textDark });

/** The likers of the item: a spinner while they load, "noLikesYet" without any. */
export function LikesSheet({ count }: { count: number }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // Both this list and the loading flag belong to the provider, not to this sheet; the flag is
  // named for comments but drives the spinner here.
  const likes = useWatch(HomeProvider, (h) => h.currentPostLikes);
  const loading = useWatch(HomeProvider, (h) => h.commentsLoading);
  const context = useScreenContext();
  const close = useOverlayClose();

  // The placeholder chooses between spinner, empty text and list from the two values above, and it
  // is placed under the title.
  const body = (
    <ListPlaceholder
      loading={loading}
      isEmpty={likes.length === 0}
      emptyText={t('noLikesYet')}
      centreStyle={styles.centre}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {likes.map((like, i) => (
          <View key={like.id ?? `like-${i}`} style={styles.row}>
            <CustomInkWellButton
              accessibilityLabel={like.userName ?? ''}
              onTap={() => {
                // Goes on only when isAdmin is exactly false: an admin, or a like where the field
                // is undefined, opens nothing. A missing userId also stops here, before the sheet
                // closes.
                if (like.isAdmin !== false || like.userId === undefined) return;
                // Closed before the push, so the sheet is not left open when the profile comes up.
                close();
                NavigationManager.push(context, {
                  name: 'ProfileScreen',
                  params: { id: like.userId },
                });
              }}
            >
              <UserImage imageUrl={like.userImage} size={40} name={like.userName ?? ''} />
            </CustomInkWellButton>
            <Text style={nameStyle} numberOfLines={1}>
              {like.userName ?? ''}
            </Text>
          </View>
        ))}
      </ScrollView>
    </ListPlaceholder>
  );

  // A window 1080 high gives a sheet from 270 to 800 high. The title uses the count passed in, not
  // the length of the list, so it is right to show while the list is still empty, and the two can
  // differ.
  return (
    <View style={[styles.sheet, { minHeight: height / 4, maxHeight: height / 1.35 }]}>
      <BottomSheetBlackButton bottomMargin={12} />
      <Text style={[ThemeManager.semiBold(16, { color: AppColors.textDark }), styles.title]}>
        {`${count} ${t('likes')}`}
      </Text>
      {body}
    </View>
  );
}

/**
 * The centre style grows to fill the space, which puts the spinner or the empty text in the middle
 * of the sheet's minimum height.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  title: { marginBottom: 12 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  list: { gap: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
