import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { DirectImages } from '@/core/constants/app_images';
import { ImageRegistry } from '@/core/constants/image_registry';
import { HomeRepo } from '@/core/repos/home_repo';
import { MarketRepo } from '@/core/repos/market_repo';
import { useRepo } from '@/core/repos/screen_repos';
import type { ScreenContext } from '@/core/utils/screen_context';
import type { TranslationKey } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { mediumImpact } from '@/ui/widgets/common/haptic_impact';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

import { openLikesSheet } from './likes_sheet';

/** The two actions under a post, a mission or a product. */
export enum PostActionButttonTypes {
  like = 'like',
  comment = 'comment',
}

const LOOKS: Readonly<
  Record<PostActionButttonTypes, { label: TranslationKey; icon: string; liked: string }>
> = {
  [PostActionButttonTypes.like]: {
    label: 'like',
    icon: DirectImages.heart,
    liked: DirectImages.heartFilled,
  },
  [PostActionButttonTypes.comment]: {
    label: 'comment',
    icon: DirectImages.comments,
    liked: DirectImages.comments,
  },
};

/** A count as drawn: never below 0 (a count moved by an undo can dip for a moment). */
export function shownCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/**
 * The label of an action with its count: the key's text, with an "s" from 2 on in English
 * ("1 Like", "2 Likes"); Arabic takes no suffix.
 */
export function actionLabel(label: string, count: number, languageCode: 'en' | 'ar'): string {
  return shownCount(count) >= 2 && languageCode !== 'ar' ? `${label}s` : label;
}

export interface PostActionButtonProps {
  type: PostActionButttonTypes;
  onPress: () => void;
  isLiked?: boolean;
  count: number;
  /** The post or mission whose likers the count opens. */
  helpId?: string;
  /** The product whose likers the count opens (when there is no help id). */
  productId?: string;
}

/** Who liked the item: loaded on the screen's repository of its kind, then the sheet. */
function showLikes(
  context: ScreenContext,
  repos: { home: HomeRepo; market: MarketRepo },
  count: number,
  item: { helpId?: string; productId?: string },
) {
  if (item.helpId !== undefined) void repos.home.getHelpLikes(item.helpId);
  else if (item.productId !== undefined) void repos.market.getProductLikes(item.productId);
  openLikesSheet(context, count);
}

/**
 * Half of an item's action row: the heart with the likes (the count opens who liked it) or
 * the comments icon with their count. Liked, the heart is filled and the row purple.
 */
export const PostActionButton = memo(function PostActionButton({
  type,
  onPress,
  isLiked,
  count,
  helpId,
  productId,
}: PostActionButtonProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const homeRepo = useRepo(HomeRepo);
  const marketRepo = useRepo(MarketRepo);
  const isArabic = useIsArabic();
  const look = LOOKS[type];
  const liked = type === PostActionButttonTypes.like && isLiked === true;
  const colour = liked ? AppColors.primary : AppColors.textGrey;
  const shown = shownCount(count);
  const label = actionLabel(t(look.label), shown, isArabic ? 'ar' : 'en');
  const text = shown > 0 ? `${shown} ${label}` : label;
  const textStyle = [ThemeManager.medium(13, { color: colour }), styles.text];

  if (type === PostActionButttonTypes.comment) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        style={styles.half}
      >
        <View style={styles.row}>
          <Image
            source={ImageRegistry[look.icon]}
            style={[styles.icon, { tintColor: colour }, isArabic && styles.mirrored]}
            resizeMode="contain"
          />
          <Text style={textStyle}>{text}</Text>
        </View>
      </Pressable>
    );
  }

  const onHeart = () => {
    mediumImpact();
    onPress();
  };
  const onCount = () => {
    if (shown < 1) {
      onHeart();
      return;
    }
    showLikes(context, { home: homeRepo, market: marketRepo }, shown, { helpId, productId });
  };
  return (
    <View style={[styles.half, styles.row]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('like')}
        accessibilityState={{ selected: liked }}
        onPress={onHeart}
        hitSlop={8}
      >
        <Image
          source={ImageRegistry[liked ? look.liked : look.icon]}
          style={[styles.icon, { tintColor: colour }]}
          resizeMode="contain"
          testID={liked ? 'heart-filled' : 'heart'}
        />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onCount} hitSlop={6}>
        <Text style={textStyle}>{text}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  icon: { width: 20, height: 20 },
  mirrored: { transform: [{ scaleX: -1 }] },
  text: { includeFontPadding: false },
});

/** What the pair of actions reads of a post or mission. */
export interface ActionsOf {
  readonly id?: string;
  readonly isLiked: boolean;
  readonly likeCount: number;
  readonly commentsCount: number;
}

/** The like and comment actions of a post or mission, side by side in the caller's row. */
export function LikeAndCommentButtons({
  item,
  onLike,
  onComments,
}: {
  item: ActionsOf;
  onLike: () => void;
  onComments: () => void;
}) {
  return (
    <>
      <PostActionButton
        type={PostActionButttonTypes.like}
        isLiked={item.isLiked}
        count={item.likeCount}
        helpId={item.id}
        onPress={onLike}
      />
      <PostActionButton
        type={PostActionButttonTypes.comment}
        count={item.commentsCount}
        helpId={item.id}
        onPress={onComments}
      />
    </>
  );
}
