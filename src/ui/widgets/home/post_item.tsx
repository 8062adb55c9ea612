import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { FormatHelpers } from '@/core/constants/format_helpers';
import { UserModel } from '@/core/models/auth/user_model';
import type { PostModel } from '@/core/models/home/post_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { tr } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomTextWidget } from '@/ui/widgets/common/custom_text_widget';
import { mediumImpact } from '@/ui/widgets/common/haptic_impact';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';

import { showActionMenu } from './action_menu';
import { MoreOptionsButton } from './more_options_button';
import { CardPhotos } from './card_photos';
import { openCommentsSheet } from './comments_bottom_sheet';
import { likeHelp } from './like_road';
import { LikeAndCommentButtons } from './post_action_button';
import { postMenuEntries } from './post_menu';
import { openCreatePostScreen, openPostScreen } from './post_routes';

export interface PostItemProps {
  /** The post as its holder keeps it (the feed's or a profile's entry, or the post screen's). */
  post: PostModel;
  /** The card form of the feed and the profile tabs; off on the post screen. */
  isFeed: boolean;
  /** The comment action in place of the comments sheet (the post screen focuses its input). */
  onComment?: () => void;
  /** A tap on the text opens the post screen (the list form). */
  openPostOnText: boolean;
  /** The post was loaded on its own (a notification, a push message): a like changes only it. */
  standalone: boolean;
}

/** The inner width of a feed card: the screen less its margins and padding. */
const CARD_INSET = 2 * 12 + 2 * 14;

const ageStyle = ThemeManager.regular(AppColors.textGrey, { size: 12 });
const cityStyle = ThemeManager.regular(AppColors.primary, { size: 12 });
const textStyle = ThemeManager.regular(AppColors.textDark, { size: 14 });

/** A member's profile, opened only for a member whose admin flag is exactly false. */
function useOpenProfile() {
  const context = useScreenContext();
  return (id: string | undefined, isAdmin: boolean | undefined) => {
    if (isAdmin !== false || id === undefined) return;
    NavigationManager.push(context, { name: 'ProfileScreen', params: { id } });
  };
}

/**
 * A post: its author with the age and the city, the author's (or an admin's) menu, the text,
 * the photos, and the like and comment actions. It shows the record it is given: a change of
 * that record in its holder redraws this card alone.
 */
export const PostItem = memo(function PostItem({
  post,
  isFeed,
  onComment,
  openPostOnText,
  standalone,
}: PostItemProps) {
  const { i18n } = useTranslation();
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  const homeRepo = useRepo(HomeRepo);
  const authRepo = useRepo(AuthRepo);
  const openProfile = useOpenProfile();
  const member = useWatch(AuthenticationProvider, (a) => a.user);
  const creator = post.creator;
  const author = useMemo(
    () => new UserModel({ id: creator?.id, name: creator?.name, isAdmin: creator?.isAdmin }),
    [creator],
  );
  const menu = postMenuEntries(member, creator?.id);
  const isArabic = i18n.language === 'ar-SA';
  const age = post.createdAt
    ? FormatHelpers.calcFormatedDate(post.createdAt.toIso8601String())
    : '';
  const cityName = post.city ? ((isArabic ? post.city.nameAr : post.city.name) ?? '') : undefined;

  const onLike = () => void likeHelp(homeRepo, { id: post.id, liked: !post.isLiked, standalone });
  const onComments = () => {
    if (onComment) onComment();
    else if (post.id !== undefined) openCommentsSheet(context, { helpId: post.id });
  };
  const onDelete = () => {
    mediumImpact();
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={tr('areYouSureDeleteThisPost')}
        confirmTitle={tr('yesDelete')}
        cancelTitle={tr('noThanks')}
        onConfirm={() => {
          void (async () => {
            await homeRepo.deleteHelp(post.id ?? '');
            await authRepo.getMyPosts();
          })();
        }}
      />,
    );
  };
  const openMenu = async () => {
    const chosen = await showActionMenu(
      menu.map((entry) =>
        entry === 'edit'
          ? { value: entry, label: tr('edit') }
          : { value: entry, label: tr('delete'), destructive: true },
      ),
    );
    if (chosen === 'edit') openCreatePostScreen(context, post);
    else if (chosen === 'delete') onDelete();
  };

  const photoWidth = isFeed ? width - CARD_INSET : width - 28;
  const photoHeight = Math.min(height / 2, Math.max(height / 5.2, photoWidth * 0.75));

  const text = <CustomTextWidget text={post.description ?? ''} style={textStyle} />;

  return (
    <View style={isFeed ? styles.card : styles.plain} testID={`post-${post.id ?? ''}`}>
      <View style={styles.header}>
        <CustomInkWellButton
          accessibilityLabel={creator?.name ?? ''}
          onTap={() => openProfile(creator?.id, creator?.isAdmin)}
        >
          <UserImage imageUrl={creator?.photo} size={44} name={creator?.name ?? ''} />
        </CustomInkWellButton>
        <View style={styles.headerText}>
          <UserNameWidget
            user={author}
            fontSize={15}
            color={AppColors.textDark}
            isRegular={false}
          />
          <Text style={ageStyle} numberOfLines={1}>
            {age}
            {cityName !== undefined ? <Text style={cityStyle}>{` - ${cityName}`}</Text> : null}
          </Text>
        </View>
        {menu.length > 0 ? <MoreOptionsButton size={24} onTap={() => void openMenu()} /> : null}
      </View>
      {openPostOnText ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => openPostScreen(context, post, { standalone: false })}
          style={styles.text}
        >
          {text}
        </Pressable>
      ) : (
        <View style={styles.text}>{text}</View>
      )}
      <CardPhotos
        photos={post.photo}
        heroTag={post.id}
        width={photoWidth}
        height={photoHeight}
        singleOpens
        style={styles.photos}
      />
      <View style={styles.actions}>
        <LikeAndCommentButtons item={post} onLike={onLike} onComments={onComments} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 4,
  },
  plain: { backgroundColor: AppColors.white, paddingHorizontal: 14, paddingTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, minWidth: 0 },
  text: { marginTop: 10 },
  photos: { marginTop: 10 },
  actions: {
    flexDirection: 'row',
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lineGrey,
  },
});
