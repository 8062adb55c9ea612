/*
 * Shows a form for a mission and sends it as a new request, offer or private request, or as an
 * edit. Text fields live in react-hook-form, the other choices in `CreateRequestProvider`, and the
 * dates in local state with a ref beside it. On mount an effect loads the minimum reward, then
 * prefills the form from the summon point or the edited mission. Handlers write changes back to
 * those stores, and submit waits for uploads, checks the amount and builds the body from the
 * stores' current values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MissionType, wordOf } from '@/api/words';
import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import { addressText } from '@/core/constants/map_operations';
import { TextLimits } from '@/core/constants/text_limits';
import { LocationModel } from '@/core/models/auth/location_model';
import { CreateHelpBodyModel } from '@/core/models/home/create_help_body_model';
import { CreateRequestProvider, readAmount } from '@/core/providers/create_request_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import type { TranslationKey } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { CheckBoxWithTitle } from '@/ui/widgets/common/check_box_with_title';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomDropDownButton } from '@/ui/widgets/common/custom_drop_down_button';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomTextFormField } from '@/ui/widgets/common/custom_text_form_field';
import { PendingUploads } from '@/ui/widgets/common/pending_uploads';
import { PhotoSlots } from '@/ui/widgets/common/photo_slots';
import { TapField } from '@/ui/widgets/common/tap_field';

import {
  MAX_PHOTOS,
  amountToSend,
  datesSaved,
  datesSelected,
  initialDates,
  type DateFields,
} from './mission_form';

/**
 * The amount is kept as text like the other inputs, so it has to go through `readAmount` or
 * `amountToSend` before it is used as a number.
 */
type Fields = { title: string; description: string; amount: string };

/**
 * Takes no edit flag, so an edited mission keeps the title of its type. A type other than the two
 * tested here gets the offer title.
 */
function titleKey(type: string): TranslationKey {
  if (type === 'REQUEST') return 'createHelpRequest';
  if (type === 'SUMMONPOINT') return 'askForPrivateHelp';
  return 'createHelpOffer';
}

/**
 * The edit test comes first, so an edited 'OFFER' gives 'saveChanges', not 'createHelpOffer'. An
 * unmatched type falls back to the request label here, whereas `titleKey` falls back to the offer.
 */
function buttonKey(type: string, isEdit: boolean): TranslationKey {
  if (isEdit) return 'saveChanges';
  if (type === 'SUMMONPOINT') return 'askForPrivateHelp';
  if (type === 'OFFER') return 'createHelpOffer';
  return 'createHelpRequest';
}

/**
 * The one form through which a member posts a mission or changes one: a help request, an
 * offer of help, a private request to a member's summon point, or (with a mission id) an
 * edit of the mission that the details screen below shows. The values live in
 * `CreateRequestProvider` while the form is shown and go back to their defaults when it closes.
 */
export function CreateHelpRequestScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CreateHelpRequestScreen'>;
}) {
  // The owner values matter for a 'SUMMONPOINT' request: they give its meeting point, the name in
  // its texts and the id it is sent with.
  const { type, missionId, ownerId, ownerName, ownerLatitude, ownerLongitude, ownerAddress } =
    route.params;
  // Compared with undefined, not tested for truthiness: the presence of an id makes this an edit,
  // whatever the id contains.
  const isEdit = missionId !== undefined;
  const { t } = useTranslation();
  const context = useScreenContext();
  const lang = context.languageCode;
  // The holders are kept as objects so that handlers read their values at the moment they run. The
  // `useWatch` values further down are those of the current render and feed the JSX.
  const home = useHolder(HomeProvider);
  const form = useHolder(CreateRequestProvider);
  const homeRepo = useRepo(HomeRepo);
  // The amount '7' is a placeholder until the mount effect replaces it with the minimum for the
  // type or the reward of the edited mission.
  const { control, setValue, getValues } = useForm<Fields>({
    defaultValues: { title: '', description: '', amount: '7' },
  });
  const [point, setPoint] = useState('');
  // The initializer runs on the first render alone. An edit starts from the dates of the mission
  // held in `HomeProvider`; when that mission is not found there, the dates start as in a new
  // form.
  const [dates, setDates] = useState<DateFields>(() =>
    initialDates(isEdit ? (home.mission(missionId)?.contract ?? {}) : {}),
  );
  // Mirrors `dates` for callbacks that outlive a render. The calendar sheet is handed its
  // callbacks once, and they would otherwise keep seeing the dates from the render that opened it.
  const datesRef = useRef(dates);
  // Held in state without a setter so that one instance lasts as long as the screen:
  // `onUploadImage` adds to it and `onSubmit` waits on it.
  const [uploads] = useState(() => new PendingUploads());
  // The submit waits for the photos under way before it sends.
  const [waitingForPhotos, setWaitingForPhotos] = useState(false);

  const category = useWatch(CreateRequestProvider, (p) => p.selectedCategory);
  const city = useWatch(CreateRequestProvider, (p) => p.selectedCity);
  const photos = useWatch(CreateRequestProvider, (p) => p.uploadedImages);
  const uploading = useWatch(CreateRequestProvider, (p) => p.uploadingImage);
  const isUrgent = useWatch(CreateRequestProvider, (p) => p.isUrgent);
  const allowPhone = useWatch(CreateRequestProvider, (p) => p.allowPhone);
  const loading = useWatch(CreateRequestProvider, (p) => p.createLoading);
  // Used for the hint under the amount. The handlers call `minimumFor` again, so they compare
  // against the value at the time of the tap.
  const min = useWatch(CreateRequestProvider, (p) => p.minimumFor(type));
  // Dropping entries without an id keeps the dropdown lookup right: with no category chosen,
  // `category?.id` is undefined, matches no entry, and `findIndex` gives -1. Labels, icons and
  // `onChangedIndex` must all use this same filtered array, since the chosen index points into it.
  const categories = useWatch(HomeProvider, (h) => h.postCategoryList).filter(
    (c) => c.id !== undefined,
  );
  // Filtered for the same reason as the categories: the index chosen in the city dropdown is
  // looked up in this array.
  const cities = useWatch(HomeProvider, (h) => h.citiesList).filter((c) => c.id !== undefined);

  // Prefills in a fixed order: the minimum first, then the summon point or the mission's own
  // values. The mission must come last, or its reward would be overwritten by the minimum.
  useEffect(() => {
    let shown = true;
    // Fetched when the list is still empty, and not awaited: the prefill below does not depend on
    // the two lists, which reach the dropdowns through `useWatch`.
    if (home.postCategoryList.length === 0) void homeRepo.getHomeCategories();
    if (home.citiesList.length === 0) void homeRepo.getCities();
    void (async () => {
      // Awaited because `minimumFor` is read right after it to fill the amount.
      if (type === 'OFFER') await homeRepo.getNumberOfRivadOffer();
      else await homeRepo.getNumberOfRivad();
      // The screen may have closed during the wait. Its cleanup has then already reset the
      // provider, and going on would write this form's values into it again, ready to appear in
      // the next form.
      if (!shown) return;
      // The amount is held twice, as text in the field and as a number in the provider, so both
      // are set together.
      setValue('amount', String(form.minimumFor(type)));
      form.setAmountOfRivad(form.minimumFor(type));
      // An edited private request skips this and takes its location from the mission instead.
      if (type === 'SUMMONPOINT' && !isEdit) {
        // The meeting point of a private request is the summon point it is sent to.
        if (ownerLatitude !== undefined && ownerLongitude !== undefined) {
          // `point` is just the address shown in the field. The location that gets sent is the one
          // set in the provider.
          setPoint(ownerAddress ?? '');
          form.setSelectedLocation(
            new LocationModel({
              latitude: ownerLatitude,
              longitude: ownerLongitude,
              address: ownerAddress,
            }),
          );
        }
      }
      // Looked up again after the wait instead of reusing what the first render saw. It is
      // undefined for a new mission, which skips the whole block.
      const mission = isEdit ? home.mission(missionId)?.contract : undefined;
      if (mission !== undefined) {
        if (mission.category) form.setSelectedCategory(mission.category);
        if (mission.city) form.setSelectedCity(mission.city);
        if (mission.location) {
          form.setSelectedLocation(mission.location);
          setPoint(mission.location.address ?? '');
        }
        // Tested against undefined so that a stored false is copied too. A plain truthiness test
        // would leave the provider's own value in place of the member's refusal.
        if (mission.showPhoneNumber !== undefined) form.setAllowPhone(mission.showPhoneNumber);
        form.setUploadedImagesList(mission.photo);
        if (mission.isUrgent !== undefined) form.setIsUrgent(mission.isUrgent);
        if (mission.description !== undefined) setValue('description', mission.description);
        if (mission.title !== undefined) setValue('title', mission.title);
        // The reward is a whole number: written as one, so that saving unchanged sends it back.
        if (mission.numberOfRivad !== undefined) setValue('amount', String(mission.numberOfRivad));
      }
    })();
    // With an empty dependency list this runs when the screen goes away. It stops a prefill that
    // is still waiting and clears the shared provider for the next form.
    return () => {
      shown = false;
      form.resetCreateData();
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sole writer of the dates after the first render. The ref changes at once, while `setDates`
  // shows up with the next render, so a save right after a selection still builds on that
  // selection.
  const changeDates = (next: DateFields) => {
    datesRef.current = next;
    setDates(next);
    form.setSelectedStartDate(next.startDate);
    form.setSelectedEndDate(next.endDate);
  };

  const openCalendarView = async () => {
    // The calendar loads with its sheet.
    const { MissionDateSheet } = await import('./mission_date_sheet');
    // Both callbacks start from `datesRef.current` when they are called, so each selection builds
    // on the previous one while the sheet stays open.
    await context.showBottomSheet(
      <MissionDateSheet
        range={datesRef.current.range}
        onSelect={(selection) => changeDates(datesSelected(datesRef.current, selection, lang))}
        onSave={() => changeDates(datesSaved(datesRef.current, lang))}
      />,
    );
  };

  const goToMapView = async () => {
    // The meeting point of a private request is fixed to the summon point, so a tap on the field
    // does nothing.
    if (type === 'SUMMONPOINT') return;
    const result = await NavigationManager.pushForResult(context, 'MapViewScreen');
    // Coming back from the map without a location leaves the earlier point untouched.
    if (result?.location === undefined) return;
    const address = addressText(result.location);
    setPoint(address);
    form.setSelectedLocation(LocationModel.picked(result, address));
  };

  // Uploads under way count towards the limit as well: with three photos attached and two on their
  // way, 3 + 2 reaches five and another tap is ignored.
  const onUploadImage = async () => {
    // Five photos are what the form shows and sends.
    if (form.uploadedImages.length + uploads.count >= MAX_PHOTOS) return;
    // A failed upload tells the member why and leaves the slots as they were.
    const photo = await uploads.run(
      () => Functions.uploadPhoto(context),
      (count) => form.setUploadingImage(count > 0),
    );
    // Checked again with the provider's current list, because it may have changed while the upload
    // ran.
    if (photo.kind === 'uploaded' && form.uploadedImages.length < MAX_PHOTOS) {
      form.addToUploadedImages(photo.url);
    }
  };

  // Text that cannot be read as an amount leaves the provider at the last readable one. Submit
  // reads the field itself, so such text is still caught there.
  const onAmountText = (text: string) => {
    const amount = readAmount(text);
    if (amount !== undefined) form.setAmountOfRivad(amount);
  };
  // Stops at the minimum: with a minimum of 7, an amount of 8 becomes 7, and the next tap is
  // ignored because 7 < 7 is false. Unreadable text is left as it is.
  const onMinus = () => {
    const amount = readAmount(getValues('amount'));
    if (amount === undefined || !(form.minimumFor(type) < amount)) return;
    setValue('amount', String(amount - 1));
    form.setAmountOfRivad(amount - 1);
  };
  // Has no upper bound and does not raise a low amount to the minimum: a typed 3 becomes 4, and
  // submit decides whether that is enough.
  const onPlus = () => {
    const amount = readAmount(getValues('amount'));
    if (amount === undefined) return;
    setValue('amount', String(amount + 1));
    form.setAmountOfRivad(amount + 1);
  };

  // Built at the moment of sending, from current values and not those of the last render. The
  // caller passes an amount that `amountToSend` has accepted. The photo list is copied, so later
  // changes to the provider's array do not reach the body.
  const body = (amount: string) =>
    new CreateHelpBodyModel({
      categoryId: form.selectedCategory?.id,
      cityId: form.selectedCity?.id,
      description: getValues('description'),
      location: form.selectedLocation,
      title: getValues('title'),
      type: wordOf(MissionType, type),
      numberOfRivad: amount,
      showPhoneNumber: form.allowPhone,
      photo: [...form.uploadedImages],
      startDate: datesRef.current.startText,
      endDate: datesRef.current.endText,
      isUrgent: form.isUrgent,
    });

  // The order matters: photos first, then the amount, then the split between edit and creation.
  // Values are read after the wait, so text changed while photos were uploading is what gets sent.
  const onSubmit = async () => {
    // A second press during the wait would otherwise start another submit, and both would send
    // once the photos settle.
    if (waitingForPhotos) return;
    if (uploads.count > 0) {
      // Never sent while a photo the member picked is still on its way; one that failed
      // has told why, and the member decides again.
      setWaitingForPhotos(true);
      const allThere = await uploads.settled();
      // Cleared before the result is looked at, so the button works again when an upload failed.
      // The mounted check then covers a form closed during the wait, whose provider values have
      // been reset.
      setWaitingForPhotos(false);
      if (!allThere || !context.mounted) return;
    }
    const amount = amountToSend(getValues('amount'));
    if (amount === undefined) {
      context.showSnackBar(t('amountMustBeWholeNumber'));
      return;
    }
    if (isEdit) {
      // An edit skips the minimum check below, so a mission with a reward of 5 can still be saved
      // when the minimum is 7. The details are reloaded before the pop so that the screen
      // underneath shows the saved values, and the mounted check avoids popping some other screen
      // if the member has already left.
      void homeRepo.updateHelp(missionId, body(amount), () => {
        void homeRepo.getRequestDetails(missionId).then(() => {
          if (context.mounted) NavigationManager.pop(context);
        });
      });
      return;
    }
    // The amount is text here and is converted for the comparison. The minimum itself is accepted:
    // with a minimum of 7, '7' passes and '6' gets the message.
    if (Number(amount) < form.minimumFor(type)) {
      context.showSnackBar(t('amountOfRivadMustBeLargerThan', { min: form.minimumFor(type) }));
      return;
    }
    // Handed to the repository call as its callback. The `resetTo` parameter names the first tab
    // as the destination, so the way on is home and not back to the filled form.
    const onCreated = () =>
      NavigationManager.push(context, {
        name: 'IllustrationScreen',
        params: {
          image: AppImages.correct,
          title: t('great'),
          description:
            type === 'SUMMONPOINT'
              ? t('youHaveJustCreatePrivateRequest', { user: ownerName ?? '' })
              : t('youHaveJustCreatedNewContract'),
          buttonTitle: t('backToHome'),
          resetTo: { name: 'BottomNavManager', params: { tab: 0 } },
        },
      });
    // Both calls send the same body; the private one also needs the id of the member whose summon
    // point it goes to.
    if (type === 'SUMMONPOINT')
      void homeRepo.createSummonPoint(body(amount), ownerId ?? '', onCreated);
    else void homeRepo.createHelp(body(amount), onCreated);
  };

  // A name missing in the chosen language becomes an empty label, not the other language's name,
  // so labels and entries still line up by index.
  const categoryName = (c: (typeof categories)[number]) =>
    (lang === 'ar' ? c.nameAr : c.name) ?? '';
  const cityName = (c: (typeof cities)[number]) => (lang === 'ar' ? c.nameAr : c.name) ?? '';

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <CustomAppBar title={t(titleKey(type))} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {type === 'SUMMONPOINT' ? (
          <View style={styles.warning}>
            <CustomImage imageUrl={AppImages.warning} width={28} height={28} fit="contain" />
            <Text style={[ThemeManager.medium(13, { color: AppColors.textDark }), styles.grow]}>
              {t('thisRequestIsHiddenFrom', { user: ownerName ?? '' })}
            </Text>
          </View>
        ) : null}
        <PhotoSlots
          photos={photos}
          uploading={uploading}
          mainHeight={180}
          smallHeight={70}
          mainCloseOffset={8}
          onUpload={() => void onUploadImage()}
          onRemove={(index) => form.removeImageFromList(index)}
        />
        <CustomTextFormField
          label={t('title')}
          hint={t('title')}
          controller={{ control, name: 'title' }}
          maxLength={TextLimits.missionTitle}
          isRequired
        />
        <CustomTextFormField
          label={t('description')}
          hint={t('tellUsMoreAboutYourContract')}
          controller={{ control, name: 'description' }}
          keyboardType="multiline"
          maxLines={100}
          maxLength={TextLimits.missionDescription}
          isRequired
        />
        <CustomDropDownButton
          title={t('category')}
          hint={t('chooseCategory')}
          items={categories.map(categoryName)}
          images={categories.map((c) => c.icon?.purpleIcon ?? c.icon?.dizerededIcon ?? '')}
          selectedIndex={categories.findIndex((c) => c.id === category?.id)}
          onChanged={() => undefined}
          onChangedIndex={(i) => form.setSelectedCategory(categories[i])}
        />
        <View style={styles.urgent}>
          <Text style={[ThemeManager.medium(14, { color: AppColors.textDark }), styles.grow]}>
            {`${t('urgent')} ${t('questionMark')}`}
          </Text>
          <Switch
            accessibilityLabel={t('urgent')}
            value={isUrgent}
            onValueChange={(value) => form.setIsUrgent(value)}
            trackColor={{ true: AppColors.primary, false: AppColors.lineGrey }}
          />
        </View>
        <View>
          <View style={styles.amountRow}>
            <View style={styles.grow}>
              <CustomTextFormField
                label={t('rivad')}
                hint={t('rivad')}
                controller={{ control, name: 'amount' }}
                keyboardType="number"
                onChanged={onAmountText}
                isRequired
              />
            </View>
            <CustomInkWellButton accessibilityLabel={t('decreaseAmount')} onTap={onMinus}>
              <MaterialIcons name="remove-circle-outline" size={30} color={AppColors.primary} />
            </CustomInkWellButton>
            <CustomInkWellButton accessibilityLabel={t('increaseAmount')} onTap={onPlus}>
              <MaterialIcons name="add-circle-outline" size={30} color={AppColors.primary} />
            </CustomInkWellButton>
          </View>
          <Text style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>
            {t('theMinAmountOfRivad', { min })}
          </Text>
        </View>
        <CustomDropDownButton
          title={t('city')}
          hint={t('pleaseSelectCity')}
          items={cities.map(cityName)}
          selectedIndex={cities.findIndex((c) => c.id === city?.id)}
          onChanged={() => undefined}
          onChangedIndex={(i) => form.setSelectedCity(cities[i])}
        />
        <TapField
          label={t('rendezvousPoint')}
          hint={t('chooseLocation')}
          value={point}
          isAddress
          required={type !== 'SUMMONPOINT'}
          onTap={() => void goToMapView()}
        />
        <View style={styles.datesRow}>
          <TapField
            label={t('startDate')}
            hint={t('chooseDate')}
            value={dates.startText}
            icon={AppImages.calendar}
            onTap={() => void openCalendarView()}
          />
          <TapField
            label={t('endDate')}
            hint={t('chooseDate')}
            value={dates.endText}
            icon={AppImages.calendar}
            onTap={() => void openCalendarView()}
          />
        </View>
        <CheckBoxWithTitle
          title={t('allowContactByPhone')}
          isChecked={allowPhone}
          onTap={() => form.toggleAllowPhone()}
        />
        <View style={styles.submit}>
          <CustomElevatedButton
            title={t(buttonKey(type, isEdit))}
            isLoading={loading || waitingForPhotos}
            onPressed={() => void onSubmit()}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `grow` takes the width left in a row, so the switch, the icons and the amount buttons keep their
 * own size. In `content`, `paddingBottom` overrides the general padding of 16 at the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  grow: { flex: 1 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  urgent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: AppColors.surfaceLight,
  },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  datesRow: { flexDirection: 'row', gap: 12 },
  submit: { marginTop: 8 },
});
