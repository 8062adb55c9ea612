/*
 * Builds a form whose state lives in two places: the typed texts sit in react-hook-form, while the
 * photo address, the chosen location and the busy flags sit in the shared AuthenticationProvider.
 * In edit mode an effect copies the existing point into both on mount, and its cleanup resets the
 * provider when the screen goes. The photo and map handlers run asynchronously and check that the
 * screen is still mounted before they write. Submitting gathers both halves into one
 * CreateSummonPointModel and hands it to AuthRepo, with a callback that decides where to navigate.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import type { RootStackParamList } from '@/core/constants/routes';
import { LocationModel } from '@/core/models/auth/location_model';
import type { UserSummonPoint } from '@/core/models/auth/user_summon_point';
import { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomTextFormField } from '@/ui/widgets/common/custom_text_form_field';
import { ImageUploadPlaceholder } from '@/ui/widgets/common/image_upload_placeholder';
import { useRepo } from '@/core/repos/screen_repos';
import { SummonMoreMenu } from '@/ui/widgets/Profile/summon_more_menu';

/**
 * The rendezvous entry holds just the address text that is shown; the location that gets sent is
 * kept in the provider as selectedLocation. Code that changes one has to change the other.
 */
type Fields = { rendezvous: string; availability: string; note: string };

/**
 * The own summon point's form: a photo, the meeting point picked on the map, when the
 * member is there and a note. Adding ends on the success page, whose button opens the own
 * profile tab on a fresh stack; editing (`edit`: the member's point) goes back to the
 * profile, which the save has reloaded, and its menu deletes the point. The photo and the
 * chosen place live in `AuthenticationProvider` while the form is shown.
 */
export function AddSummonPointScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'AddSummonPointScreen'>;
}) {
  // Opening the route without params counts as adding, because edit has to be exactly true.
  const edit = route.params?.edit === true;
  const { t } = useTranslation();
  const context = useScreenContext();
  const auth = useHolder(AuthenticationProvider);
  const authRepo = useRepo(AuthRepo);
  // The point being edited, as it was when the form opened.
  const [point] = useState<UserSummonPoint | undefined>(() =>
    edit ? auth.user?.summonPoint : undefined,
  );
  // Empty strings as defaults let getValues return a string for a field nobody touched, and the
  // check in onCreateSP compares the rendezvous with ''.
  const { control, setValue, getValues } = useForm<Fields>({
    defaultValues: { rendezvous: '', availability: '', note: '' },
  });
  // Counts the uploads still running, since a second one can start before the first ends. It is a
  // ref because the number itself is never drawn; the spinner follows uploadingImage.
  const uploads = useRef(0);
  const photo = useWatch(AuthenticationProvider, (a) => a.uploadedImage);
  const uploading = useWatch(AuthenticationProvider, (a) => a.uploadingImage);
  const saving = useWatch(AuthenticationProvider, (a) => a.createLoading);

  // Fills the provider and the form from the point being edited. The point comes from a state
  // without a setter, so it stays the same object for the life of the screen, and a reloaded
  // profile does not overwrite what the member has typed.
  useEffect(() => {
    if (point !== undefined) {
      if (point.photo) auth.setUploadedImage(point.photo);
      const address = point.location?.address;
      // A location without an address is skipped altogether, so the shown text and
      // selectedLocation are filled together or not at all. The form then asks for a place as if
      // none had been chosen.
      if (point.location !== undefined && address) {
        auth.setSelectedLocation(point.location);
        setValue('rendezvous', address);
      }
      if (point.availability !== undefined) setValue('availability', point.availability);
      if (point.note !== undefined) setValue('note', point.note);
    }
    // Runs when adding as well as when editing. The provider outlives the screen, so without this
    // the photo and place of one visit would still be there on the next.
    return () => auth.resetCreateData();
  }, [auth, point, setValue]);

  // Raises the busy flag before the upload starts and lowers it once no upload is left. A new
  // address replaces the shown photo and is also added to the provider's uploaded images.
  const onUploadImage = async () => {
    uploads.current += 1;
    auth.setUploadingImage(true);
    try {
      const url = await Functions.onUploadImage(context);
      // Without an address the earlier photo stays. After unmounting nothing is written, because
      // the cleanup has already reset the provider and a late address would turn up in the next
      // form.
      if (url !== undefined && context.mounted) {
        auth.setUploadedImage(url);
        auth.addToUploadedImages(url);
      }
    } finally {
      // In finally, so a failed upload also counts down. With two uploads running the count is 2:
      // the first to end leaves 1 and the spinner stays, the second leaves 0 and it goes.
      uploads.current -= 1;
      if (context.mounted) auth.setUploadingImage(uploads.current > 0);
    }
  };

  // Waits for the map screen to hand back a place, then stores its address as the form's text and
  // the full location in the provider.
  const goToMapView = async () => {
    const result = await NavigationManager.pushForResult(context, 'MapViewScreen');
    const address = result?.location;
    // Leaving the map without a place gives no address, and the earlier choice is then kept.
    if (address === undefined || !context.mounted) return;
    setValue('rendezvous', address);
    auth.setSelectedLocation(LocationModel.picked(result, address));
  };

  // Sends the form for both modes through the same createSummonPoint call; adding and editing
  // differ only in what the callback does afterwards.
  const onCreateSP = () => {
    // The rendezvous field is disabled, so its text comes from the map or from the edited point,
    // and both of those set selectedLocation too. Checking the text therefore also covers the
    // location that goes into the body.
    if (getValues('rendezvous') === '') {
      context.showSnackBar(t('youMustChooseLocation'));
      return;
    }
    // Photo and location are read from the provider at the moment of the tap, so a photo that is
    // still uploading is not part of this body; the previous one, or none, is sent.
    const body = new CreateSummonPointModel({
      availability: getValues('availability'),
      location: auth.selectedLocation,
      note: getValues('note'),
      photo: auth.uploadedImage,
    });
    void authRepo.createSummonPoint(body, () => {
      // The member may have left while the call ran; popping or pushing then would act on
      // whichever screen is showing now.
      if (!context.mounted) return;
      if (edit) {
        NavigationManager.pop(context);
        return;
      }
      NavigationManager.push(context, {
        name: 'IllustrationScreen',
        params: {
          image: AppImages.correct,
          title: t('great'),
          description: t('youHaveCreatedSummonPoint'),
          buttonTitle: t('backToHome'),
          resetTo: { name: 'BottomNavManager', params: { tab: 4 } },
        },
      });
    });
  };

  // The rendezvous field is disabled and wrapped in a button, so a tap opens the map instead of
  // the keyboard. Removing the photo clears uploadedImage in the provider, and a save after that
  // sends no photo.
  return (
    <SafeAreaView style={styles.root} edges={['bottom']}>
      <CustomAppBar
        title={t(edit ? 'editSummonPoint' : 'addSummonPoint')}
        actions={edit ? [<SummonMoreMenu key="more" />] : undefined}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('uploadPhoto')}
          onPress={() => void onUploadImage()}
          testID="summon-point-photo"
        >
          <ImageUploadPlaceholder
            height={180}
            isLoading={uploading}
            closeOffset={12}
            imageUrl={photo}
            onRemove={() => auth.setUploadedImage(undefined)}
            showText
          />
        </Pressable>
        <CustomInkWellButton
          accessibilityLabel={t('rendezvousPoint')}
          onTap={() => void goToMapView()}
        >
          <CustomTextFormField
            label={t('rendezvousPoint')}
            hint={t('chooseLocation')}
            controller={{ control, name: 'rendezvous' }}
            enabled={false}
            isRequired
          />
        </CustomInkWellButton>
        <CustomTextFormField
          label={t('availability')}
          hint={t('availability')}
          controller={{ control, name: 'availability' }}
          keyboardType="multiline"
          height={96}
          maxLines={4}
          isRequired
        />
        <CustomTextFormField
          label={t('note')}
          hint={t('note')}
          controller={{ control, name: 'note' }}
          keyboardType="multiline"
          height={96}
          maxLines={4}
        />
        <View style={styles.submit}>
          <CustomElevatedButton
            title={t(edit ? 'saveChanges' : 'addSummonPoint')}
            isLoading={saving}
            onPressed={onCreateSP}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 20, gap: 18 },
  submit: { alignItems: 'center', marginTop: 12 },
});
