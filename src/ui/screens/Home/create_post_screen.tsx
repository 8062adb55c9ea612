/*
 * Draws the form for a community post and sends it to the back end as either a create or an
 * update. The text lives in a controller made once per mount, while the chosen city and the
 * uploaded photos live in the shared `HomeProvider`, so the form fills them after its first frame
 * and resets them when it goes. The drawing follows watched values, but the handlers read the
 * holders afresh when they run. Both submit paths check the loading flag, the city and the text,
 * wait for pending photos, then build the body and send it under a blocking overlay.
 */
import { CommunityIcons } from '@/ui/widgets/common/community_icons';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import { TextLimits } from '@/core/constants/text_limits';
import type { CityModel } from '@/core/models/auth/city_model';
import { AppHolders } from '@/core/providers/app_holders';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { CreateRequestProvider } from '@/core/providers/create_request_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { OverlayController } from '@/core/utils/overlay_controller';
import { tr } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { handedPost } from '@/managers/post_hand_off';
import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomDropDownList } from '@/ui/widgets/common/custom_drop_down_list';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomMentionableTextInput } from '@/ui/widgets/common/custom_mentionable_text_input';
import { MentionInputController } from '@/ui/widgets/common/mention_input_controller';
import { PendingUploads } from '@/ui/widgets/common/pending_uploads';
import { UserImage } from '@/ui/widgets/common/user_image';
import { CreatePostButton } from '@/ui/widgets/home/create_post_button';
import { CreatePostImagesRow } from '@/ui/widgets/home/create_post_images_row';

import { buildPostBody } from './create_post_body';

/** The cities a member may post to: an admin also to every city (the first entry). */
export function postCities(
  cities: readonly CityModel[],
  isAdmin: boolean | undefined,
): readonly CityModel[] {
  // An undefined flag counts as no admin. Filtering shifts positions: with the all-cities entry
  // first, the city at index 3 for an admin is at index 2 for other members. An index stored as
  // the selected one therefore has to come from this list, not from the raw `citiesList`.
  return isAdmin === true ? cities : cities.filter((c) => c.id !== undefined);
}

/** A city's name in the language shown; the all-cities entry has the key "all" in Arabic. */
function cityName(city: CityModel, languageCode: string): string {
  // Only Arabic swaps in a translated word for the entry without an id; in any other language that
  // entry shows its own name. A missing name gives an empty label rather than "undefined".
  if (languageCode === 'ar') return city.id === undefined ? tr('all') : (city.nameAr ?? '');
  return city.name ?? '';
}

/**
 * Writes a new community post, or edits the post handed over with its id. A post is a help
 * request of type POST with fixed values in the mission fields.
 */
export function CreatePostScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CreatePostScreen'>;
}) {
  const postId = route.params?.id;
  // The initializer runs once per mount, so the post stays the same object through every render.
  // The mode follows from the post found, not from the id alone: an id with no post handed over
  // opens the form for a new post.
  const [post] = useState(() => (postId === undefined ? undefined : handedPost(postId)));
  const isEdit = post !== undefined;
  const { t, i18n } = useTranslation();
  // Region variants are folded, so "ar-EG" gives "ar"; every language that isn't Arabic gives
  // "en".
  const language = i18n.language.startsWith('ar') ? 'ar' : 'en';
  const context = useScreenContext();
  const homeRepo = useRepo(HomeRepo);
  const authRepo = useRepo(AuthRepo);
  const { height } = useWindowDimensions();
  const [controller] = useState(() => new MentionInputController());
  const [uploads] = useState(() => new PendingUploads());
  const member = useWatch(AuthenticationProvider, (a) => a.user);
  const city = useWatch(HomeProvider, (h) => h.selectedCity);
  const images = useWatch(HomeProvider, (h) => h.uploadedImages);
  const uploading = useWatch(HomeProvider, (h) => h.uploadingImage);
  const busy = useWatch(CreateRequestProvider, (c) => c.createLoading);

  useEffect(() => {
    const home = AppHolders.read(HomeProvider);
    // The prefill waits for a frame, and the cleanup cancels it if the form closes first;
    // otherwise it could write this post's city and photos into the shared holder after the reset.
    const frame = requestAnimationFrame(() => {
      // The cities come with the sign-in and the start; a form opened by its address alone
      // loads them itself.
      if (home.citiesList.length === 0) void homeRepo.getCities();
      if (!post) return;
      if (post.description !== undefined) controller.setText(post.description);
      if (post.city?.id !== undefined) {
        const shown = postCities(
          home.citiesList,
          AppHolders.read(AuthenticationProvider).user?.isAdmin,
        );
        const at = shown.findIndex((c) => c.id === post.city?.id);
        // The load started above isn't awaited, so the list can still be empty here. Then
        // `findIndex` gives -1 and the post's own city is selected without an index; a city found
        // third in the list is selected with index 2.
        home.setSelectedCity(at >= 0 ? shown[at] : post.city, at >= 0 ? at : undefined);
      }
      // A copy: the post itself changes only through a successful save.
      if (post.photo.length > 0) home.setUploadedImagesList(post.photo);
    });
    return () => {
      cancelAnimationFrame(frame);
      // City and photos outlive the component in the shared holder, so without this reset the next
      // form could open with this one's choices.
      AppHolders.read(HomeProvider).resetCreatePostData();
    };
    // The form is one post's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSelectCity = () => {
    void context.showBottomSheet(<PostCitySheet language={language} />);
  };

  // Further photos can be picked while one is uploading. The flag follows the count of uploads, so
  // with two on their way the first to finish leaves a count of 1 and the flag on.
  const onUploadImage = async () => {
    const home = AppHolders.read(HomeProvider);
    // A failed upload tells the member why and leaves the photos as they were.
    const photo = await uploads.run(
      () => Functions.uploadPhoto(context),
      (count) => home.setUploadingImage(count > 0),
    );
    if (photo.kind === 'uploaded' && photo.url !== '') home.addToUploadedImages(photo.url);
  };

  /**
   * Waits, behind the blocking overlay, for the photos still on their way: true when they
   * all came (or none was), false when one failed (it told the member why) or the screen went.
   */
  const photosThere = async (): Promise<boolean> => {
    // Returning early keeps the overlay from appearing when there is nothing to wait for.
    if (uploads.count === 0) return true;
    const unblock = OverlayController.block();
    try {
      // The order matters: `mounted` is read only after the wait, so it tells whether the screen
      // is still there now, not when the wait began.
      return (await uploads.settled()) && context.mounted;
    } finally {
      unblock();
    }
  };

  // Reads the holders when called, not the values of the last render. It must be called after
  // `photosThere`, so that photos which arrived during the wait are in the body; the `images`
  // captured by the handler's render could lack them.
  const body = () => {
    const home = AppHolders.read(HomeProvider);
    return buildPostBody({
      text: controller.text,
      city: home.selectedCity,
      position: AppHolders.read(GlobalProvider).currentLocation,
      photos: home.uploadedImages,
    });
  };

  const onCreatePost = async () => {
    // Read from the holder because `busy` belongs to the render that made this handler and may be
    // out of date.
    if (AppHolders.read(CreateRequestProvider).createLoading) return;
    if (AppHolders.read(HomeProvider).selectedCity === undefined) {
      context.showSnackBar(tr('youMustSelectCity'));
      return;
    }
    // Trimming serves this check only: three spaces are refused, but the body gets the text as
    // typed.
    if (controller.text.trim() === '') {
      context.showSnackBar(tr('textCantBeEmpty'));
      return;
    }
    if (!(await photosThere())) return;
    // `photosThere` has released its own overlay by now, so the request takes a new one, and
    // `finally` lifts it even when the request throws.
    const unblock = OverlayController.block();
    try {
      await homeRepo.createHelp(body(), () => {
        // The member may have left during the request; popping then would close some other screen.
        if (context.mounted) NavigationManager.pop(context);
      });
    } finally {
      unblock();
    }
  };

  const onSaveChanges = async () => {
    if (post?.id === undefined || AppHolders.read(CreateRequestProvider).createLoading) return;
    if (AppHolders.read(HomeProvider).selectedCity === undefined) {
      context.showSnackBar('You must select city first');
      return;
    }
    if (controller.text.trim() === '') {
      context.showSnackBar("text can't be empty, please try to write down something!");
      return;
    }
    if (!(await photosThere())) return;
    const unblock = OverlayController.block();
    try {
      await homeRepo.updateHelp(post.id, body(), async () => {
        // Awaited before the pop, so the reload of the member's posts ends before the form closes.
        // `mounted` is read after it, since the screen can go during this load too.
        await authRepo.getMyPosts();
        if (context.mounted) NavigationManager.pop(context);
      });
    } finally {
      unblock();
    }
  };

  const actionLabel = isEdit ? t('save') : t('addPost');
  // The key is needed because the button is passed inside an array.
  const action = (
    <CustomInkWellButton
      key="action"
      accessibilityLabel={actionLabel}
      onTap={() => {
        if (busy) return;
        void (isEdit ? onSaveChanges() : onCreatePost());
      }}
      style={styles.action}
    >
      <Text style={ThemeManager.semiBold(15, { color: AppColors.primary })}>{actionLabel}</Text>
    </CustomInkWellButton>
  );

  const showImages = images.length > 0 || uploading;
  // On a window 800 high the input gets 500, or 400 once there are photos, which leaves room for
  // their row.
  const inputHeight = height / 1.6 - (images.length > 0 ? 100 : 0);

  return (
    <View style={styles.root}>
      <CustomAppBar
        title={isEdit ? t('editPost') : t('createNewPost')}
        backIcon
        actions={[action]}
      />
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.notice}>
          <CustomImage imageUrl={AppImages.warning} width={18} height={18} fit="contain" />
          <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 12 }), styles.noticeText]}>
            {t('shereWithYourCommunityPositively')}
          </Text>
        </View>
        <View style={styles.author}>
          <UserImage imageUrl={member?.photo} size={48} name={member?.name ?? ''} />
          <View style={styles.authorBody}>
            <Text
              style={ThemeManager.semiBold(15, { color: AppColors.textDark })}
              numberOfLines={1}
            >
              {member?.name ?? ''}
            </Text>
            <View style={styles.buttons}>
              <CreatePostButton
                label={city ? cityName(city, language) : t('city')}
                icon={<CommunityIcons name="chevron-down" size={16} color={AppColors.white} />}
                onTap={onSelectCity}
              />
              <CreatePostButton
                label={t('photos')}
                icon={<CommunityIcons name="plus" size={16} color={AppColors.white} />}
                onTap={() => void onUploadImage()}
              />
            </View>
          </View>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled">
          {showImages ? (
            <CreatePostImagesRow
              images={images}
              onRemove={(i) => AppHolders.read(HomeProvider).removeImageFromList(i)}
            />
          ) : null}
          <View style={styles.input}>
            <CustomMentionableTextInput
              controller={controller}
              hint={t('whatIsInYourMind')}
              hasBorder={false}
              maxLines={100}
              maxLength={TextLimits.postText}
              keyboardType="multiline"
              height={inputHeight}
              suggestionPosition="above"
              suggestionListHeight={200}
              suggestionStartMargin={12}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The post form's city sheet: cities with an id, and for an admin also every city. */
function PostCitySheet({ language }: { language: string }) {
  // The sheet watches the holders itself, so cities that arrive after it opened still appear;
  // `language` is passed in when it opens.
  const cities = useWatch(HomeProvider, (h) => h.citiesList);
  const selected = useWatch(HomeProvider, (h) => h.selectedCity);
  const index = useWatch(HomeProvider, (h) => h.selectedPostCityIndex);
  const isAdmin = useWatch(AuthenticationProvider, (a) => a.user?.isAdmin);
  const shown = postCities(cities, isAdmin);
  return (
    <CustomDropDownList
      title={tr('city')}
      items={shown.map((c) => cityName(c, language))}
      selectedIndex={selected !== undefined ? index : undefined}
      onSelect={(i) => AppHolders.read(HomeProvider).setSelectedCity(shown[i], i)}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  action: { paddingHorizontal: 12, paddingVertical: 6 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: AppColors.scaffoldBackgroud,
  },
  noticeText: { flex: 1 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  authorBody: { flex: 1, minWidth: 0, gap: 6 },
  buttons: { flexDirection: 'row', gap: 8 },
  input: { paddingHorizontal: 16 },
});
