/*
 * Draws one mission post as a card and turns its taps into navigation, bottom sheets and
 * repository calls. What it shows is worked out from the `post` prop during rendering, and the
 * card keeps no state of its own. Because it is memoised, a redraw of its parent reaches it only
 * when it is given a different `post` object. Signing passes through a confirmation sheet before
 * `HomeRepo` is called, and that call carries a feed reload with it; likes and comments are handed
 * to `likeHelp` and `openCommentsSheet`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, BrandGradient, withOpacity } from '@/core/constants/app_colors';
import { FormatHelpers } from '@/core/constants/format_helpers';
import { UserModel } from '@/core/models/auth/user_model';
import type { PostModel } from '@/core/models/home/post_model';
import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomTextWidget } from '@/ui/widgets/common/custom_text_widget';
import { useStartAlign } from '@/ui/widgets/common/kit_context';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';
import { contractConfirmation } from '@/ui/widgets/request_details/contract_step_texts';

import { CardPhotos } from './card_photos';
import { openCommentsSheet } from './comments_bottom_sheet';
import { ContractPriceRow } from './contract_price_row';
import { likeHelp } from './like_road';
import { LikeAndCommentButtons } from './post_action_button';
import { RequestTypeButton } from './request_type_button';

/** The inner width of a feed card: the screen less its margins and padding. */
const CARD_INSET = 2 * 12 + 2 * 14;

/**
 * These text styles are built once when the module loads, so cards share them and a redraw makes
 * no new ones. Mind the argument order: `regular` takes the colour first, `semiBold` the size.
 */
const dateStyle = ThemeManager.regular(AppColors.textGrey, { size: 12 });
const titleStyle = ThemeManager.semiBold(15, { color: AppColors.textDark });
const lineStyle = ThemeManager.regular(AppColors.textGrey, { size: 12 });
const textStyle = ThemeManager.regular(AppColors.textDark, { size: 14 });
const bonusStyle = ThemeManager.semiBold(13, { color: AppColors.accentYellow });
const sealedStyle = ThemeManager.semiBold(13, { color: AppColors.errorRed });
const signStyle = ThemeManager.semiBold(13, { color: AppColors.white });
/**
 * The sealed pill's background is the red of its own text at an opacity of 0.1, so the text stays
 * readable on it.
 */
const SEALED_FACE = withOpacity(AppColors.errorRed, 0.1);

/**
 * The feed's card of a mission (a request or an offer): its date and type, the creator with
 * the age and the category, the description and photos, the reward with the distance and
 * the city, then the like and comment actions and the sign button ("sealed" once the
 * contract is). A tap anywhere else opens the mission's details.
 */
export const ContractItem = memo(function ContractItem({ post }: { post: PostModel }) {
  const { t, i18n } = useTranslation();
  const startAlign = useStartAlign();
  const context = useScreenContext();
  // A hook's update gets past `memo`, so turning the device redraws the card and works out the
  // photo size again.
  const { width, height } = useWindowDimensions();
  const homeRepo = useRepo(HomeRepo);
  // The whole tag has to match: a bare 'ar' would count as not Arabic here.
  const isArabic = i18n.language === 'ar-SA';
  const creator = post.creator;
  // `UserNameWidget` wants a user model, so one is made from the three creator fields passed on
  // here. The memo keeps the same instance until the post brings another creator object; without a
  // creator the model is still made, with those fields undefined.
  const author = useMemo(
    () => new UserModel({ id: creator?.id, name: creator?.name, isAdmin: creator?.isAdmin }),
    [creator],
  );
  // One ISO text feeds both the date at the top and the age beside the name. It is undefined when
  // the post has no creation date, and both places then draw an empty text instead of calling the
  // formatter.
  const created = post.createdAt?.toIso8601String();
  // A category without a name in the current language gives an empty text; the name in the other
  // language is not used instead.
  const category = post.category
    ? ((isArabic ? post.category.nameAr : post.category.name) ?? '')
    : '';

  const openDetails = () =>
    NavigationManager.push(context, {
      name: 'RequestDetailScreen',
      params: { id: post.id ?? '' },
    });
  // The profile opens only when `isAdmin` is exactly false. An admin, a missing creator and a
  // creator whose `isAdmin` is undefined all stop at the guard, as does a creator without an id.
  const openProfile = () => {
    if (creator?.isAdmin !== false || creator.id === undefined) return;
    NavigationManager.push(context, { name: 'ProfileScreen', params: { id: creator.id } });
  };
  const onSign = () => {
    // The penalty is read at the moment of the tap, not while rendering, so the sheet gets the
    // value the provider holds then.
    const penalty = AppHolders.read(HomeProvider).currentContractCancelPenalty;
    const texts = contractConfirmation('sign', { penalty });
    void context.showBottomSheet(
      <ConfirmBottomSheet
        {...texts}
        onConfirm={() => {
          // The sheet opens for a post without an id too, but confirming it then signs nothing.
          if (post.id === undefined) return;
          // The feed reload is passed as a callback instead of being called on the next line,
          // which leaves it to `signContract` when to run it.
          void homeRepo.signContract(post.id, () => void homeRepo.getPosts({ isRefresh: true }));
        }}
      />,
    );
  };
  // `liked` is the state being asked for, the opposite of the present one: a post whose `isLiked`
  // is undefined counts as not liked and sends true.
  const onLike = () => void likeHelp(homeRepo, { id: post.id, liked: !post.isLiked });
  // The id check matters because the sheet falls back to a product thread when `helpId` is
  // undefined; a post without an id would open the wrong kind of thread.
  const onComments = () => {
    if (post.id !== undefined) openCommentsSheet(context, { helpId: post.id });
  };

  const photoWidth = width - CARD_INSET;
  // Three quarters of the width, but at least height / 3.2 and at most half the height. A 390 x
  // 844 window gives a width of 338 and max(263.75, 253.5) = 263.75. Turned to 844 x 390, the
  // width is 792 and 594 is cut to 195, so the photos leave room for the text.
  const photoHeight = Math.min(height / 2, Math.max(height / 3.2, photoWidth * 0.75));

  // The innermost pressable takes a touch, so the sign button and the avatar do not also open the
  // details. The sealed pill is a plain view, so a tap on it does open them.
  return (
    <Pressable
      onPress={openDetails}
      accessibilityRole="button"
      accessibilityLabel={post.title ?? ''}
      style={styles.card}
      testID={`mission-${post.id ?? ''}`}
    >
      {post.bonusContract === true ? <Text style={bonusStyle}>{t('bonusContract')}</Text> : null}
      <View style={styles.spread}>
        <Text style={dateStyle}>{created ? FormatHelpers.formatDate(created) : ''}</Text>
        <RequestTypeButton type={post.type} />
      </View>
      <View style={styles.header}>
        <CustomInkWellButton accessibilityLabel={creator?.name ?? ''} onTap={openProfile}>
          <UserImage imageUrl={creator?.photo} size={44} name={creator?.name ?? ''} />
        </CustomInkWellButton>
        <View style={styles.headerText}>
          <Text style={[titleStyle, startAlign]} numberOfLines={1}>
            {post.title ?? ''}
          </Text>
          <View style={styles.line}>
            <Text
              style={lineStyle}
            >{`${created ? FormatHelpers.calcFormatedDate(created) : ''} - `}</Text>
            <View style={styles.name}>
              <UserNameWidget user={author} fontSize={12} color={AppColors.textGrey} isRegular />
            </View>
            <Text style={lineStyle} numberOfLines={1}>{` - ${category}`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.text}>
        <CustomTextWidget text={post.description ?? ''} style={textStyle} />
      </View>
      <CardPhotos photos={post.photo} heroTag={post.id} width={photoWidth} height={photoHeight} />
      <View style={styles.price}>
        <ContractPriceRow
          amount={String(post.amountOfRivad ?? 0)}
          distance={post.distance}
          city={post.city}
        />
      </View>
      <View style={styles.actions}>
        <LikeAndCommentButtons item={post} onLike={onLike} onComments={onComments} />
        <View style={styles.third}>
          {post.state === 'ACTIVE' ? (
            <View style={[styles.pill, { backgroundColor: SEALED_FACE }]}>
              <Text style={sealedStyle}>{t('sealed')}</Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('sign')}
              onPress={onSign}
              style={styles.pill}
            >
              <LinearGradient
                colors={BrandGradient.colors}
                start={BrandGradient.start}
                end={BrandGradient.end}
                style={StyleSheet.absoluteFill}
              />
              <Text style={signStyle}>{t('sign')}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `card` repeats the numbers of `CARD_INSET`: margins of 12 and padding of 14 on both sides make
 * 52, so change them together or the photos no longer fit. In the line under the title only `name`
 * may shrink, so a long name gives way before the age and the category. `pill` clips the gradient
 * to its round ends and serves both states, which keeps the sealed and sign pills alike in shape.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
    gap: 8,
  },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  name: { flexShrink: 1, minWidth: 0 },
  text: {},
  price: {},
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lineGrey,
  },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  pill: {
    minWidth: 72,
    height: 30,
    paddingHorizontal: 16,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
