/*
 * Edits the signed-in member through a form whose texts are in react-hook-form and whose photo,
 * birth date, gender and country are in the shared AuthenticationProvider. One frame after
 * mounting, an effect copies the stored member into both. A save first passes the field
 * validators, then editProfileBody joins the two halves and AuthRepo sends them. After success a
 * chain of steps follows in fixed order: the chat name is changed, then the screen closes. A
 * single-flight wrapper and the loading flag keep a second tap from sending again.
 */
import { useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppValidator } from '@/core/constants/app_validator';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { useSingleFlight } from '@/core/utils/use_single_flight';
import { ChatManager } from '@/managers/chat_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import {
  BirthDateField,
  ChoiceGroup,
  GenderChoices,
  uploadProfilePhoto,
} from '@/ui/widgets/auth/profile_form_fields';
import { CircularSpinner } from '@/ui/widgets/common/circular_spinner';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomTextFormField } from '@/ui/widgets/common/custom_text_form_field';
import { UserImage } from '@/ui/widgets/common/user_image';
import { useRepo } from '@/core/repos/screen_repos';

import {
  birthDayOf,
  editProfileBody,
  editProfileValues,
  type EditProfileValues,
} from './edit_profile_form';

/** The countries an admin chooses between, as the switch writes them. */
const COUNTRIES = ['EG', 'UAE'] as const;

/**
 * The signed-in member's profile form: photo, names, e-mail, birth date and bio (the gender
 * shown, not changed), and an admin's country. "cont" checks the names and the date, saves,
 * reloads the own profile, renames the member in the chat store, then closes.
 */
export function EditProfileScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const authRepo = useRepo(AuthRepo);
  const auth = useHolder(AuthenticationProvider);
  // Created once, so the validator and the method handed to the birth date field stay the same
  // between renders.
  const validator = useMemo(() => new AppValidator(), []);
  // The fields are empty for the first frame and get their stored texts from the reset in the
  // effect below.
  const form = useForm<EditProfileValues>({
    defaultValues: { firstName: '', lastName: '', email: '', bio: '', birthDate: '' },
  });

  const photo = useWatch(AuthenticationProvider, (a) => a.editProfileImage);
  const uploading = useWatch(AuthenticationProvider, (a) => a.editProfileImageLoading);
  const gender = useWatch(AuthenticationProvider, (a) => a.selectedGender);
  const countryIso = useWatch(AuthenticationProvider, (a) => a.countryIso);
  // Uses the same test as editProfileBody, exactly true, so the country choice is visible in just
  // the case where a country is sent.
  const isAdmin = useWatch(AuthenticationProvider, (a) => a.user?.isAdmin === true);
  // The name for the avatar comes from the stored member, so it does not change while a new name
  // is being typed.
  const name = useWatch(AuthenticationProvider, (a) => a.user?.name);
  const loading = useWatch(AuthenticationProvider, (a) => a.loading);

  useEffect(() => {
    // The member as stored, after the first frame.
    const frame = requestAnimationFrame(() => {
      const user = auth.user;
      // Reset replaces all five texts and makes them the form's new defaults. It must run before
      // the member types, or the input would be lost.
      form.reset(editProfileValues(user));
      // The date is kept twice: as text in the form, where it is shown and checked, and as a Date
      // in the provider, from which the body is built. Both come from birthDayOf here and so name
      // the same day.
      const birthDay = birthDayOf(user?.birthDate);
      if (birthDay) auth.setbirthdates([birthDay]);
      auth.setSelectedGender(user?.gender ?? '');
      auth.setEditProfileImage(user?.photo);
      if (user?.isAdmin === false && user.countryIso !== undefined) {
        auth.setSelectedCountryIso(user.countryIso);
      }
    });
    // If the screen goes before the frame comes, the copy is dropped and the shared provider is
    // not written for a form that no longer exists.
    return () => cancelAnimationFrame(frame);
  }, [auth, form]);

  // Reports both progress and result to the provider; the new photo is shown at once but belongs
  // to the member only after a save.
  const onOpenEditImage = () =>
    uploadProfilePhoto(
      context,
      (busy) => auth.setEditProfileImageLoading(busy),
      (url) => auth.setEditProfileImage(url),
    );

  // handleSubmit runs the callback only when every field passes its validator; otherwise the
  // errors are shown and nothing is sent.
  const save = form.handleSubmit(async (values) => {
    // The loading flag belongs to the provider, not to this screen, so a call started elsewhere
    // that uses it also holds back the save.
    if (auth.loading) return;
    // Texts come from the validated form, everything else from the provider as it is at this
    // moment. The date is birthdates[0], not the text in the field.
    const body = editProfileBody(values, {
      user: auth.user,
      accountType: auth.accountType,
      photo: auth.editProfileImage,
      birthDate: auth.birthdates[0],
      countryIso: auth.countryIso,
    });
    // Taken from the body, so the chat store gets the same trimmed names as the back end: ' Ann '
    // becomes 'Ann' in both. They are fixed before the call, and a photo changed while it runs
    // does not slip into the rename.
    const firstName = body.name ?? '';
    const lastName = body.lastName ?? '';
    const photoUrl = body.photo;
    // The chat store's name follows the saved profile only: renamed once the back end took
    // it (and the own profile is loaded again), then the form closes.
    await authRepo.updateUser(body, {
      // Passed as a callback so that it runs after a successful save only; a refused one leaves
      // the form open with its texts. Closing sits in finally, so a failed rename in the chat
      // store does not keep the member on a form that is already saved.
      callback: () =>
        void ChatManager.updateUserDetails(firstName, photoUrl, lastName).finally(() => {
          // The member may have gone back during the rename, and a pop would then close the screen
          // beneath.
          if (context.mounted) NavigationManager.pop(context);
        }),
    });
  });

  // Lets one save run at a time, and a tap during it starts no second one. This works because save
  // returns a promise that lasts until updateUser has ended.
  const onEditProfile = useSingleFlight(save);

  // Both names are trimmed before they are checked, just as the body trims them, so a name of
  // spaces is refused instead of being sent empty. The e-mail and the bio have no validator and
  // may be sent empty. While a photo uploads, the spinner takes the place of the button, so no
  // second upload can be started.
  return (
    <View style={styles.root}>
      <CustomAppBar title={t('editProfile')} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          {uploading ? (
            <View
              style={styles.uploading}
              accessibilityRole="progressbar"
              accessibilityLabel={t('loading')}
            >
              <CircularSpinner size={28} strokeWidth={2.5} color={AppColors.primary} />
            </View>
          ) : (
            <CustomInkWellButton
              onTap={() => void onOpenEditImage()}
              accessibilityLabel={t('changePhoto')}
            >
              <UserImage imageUrl={photo} size={100} name={name ?? ''} />
            </CustomInkWellButton>
          )}
        </View>

        <View style={styles.names}>
          <View style={styles.half}>
            <CustomTextFormField
              controller={{ control: form.control, name: 'firstName' }}
              label={t('firstName')}
              hint={t('firstName')}
              height={48}
              isRequired
              validator={(text) => validator.validateName(text?.trim())}
            />
          </View>
          <View style={styles.half}>
            <CustomTextFormField
              controller={{ control: form.control, name: 'lastName' }}
              label={t('lastName')}
              hint={t('lastName')}
              height={48}
              isRequired
              validator={(text) => validator.validateName(text?.trim())}
            />
          </View>
        </View>

        <CustomTextFormField
          controller={{ control: form.control, name: 'email' }}
          label={t('email')}
          hint={t('email')}
          height={48}
        />

        <BirthDateField form={form} name="birthDate" validator={validator.validateGeneralField} />

        <CustomTextFormField
          controller={{ control: form.control, name: 'bio' }}
          label={t('bio')}
          hint={t('bio')}
          height={118}
          keyboardType="multiline"
          maxLines={10}
        />

        {/* Shown only: the gender is not changed here. */}
        <GenderChoices selected={gender} />

        {isAdmin ? (
          <ChoiceGroup
            caption="Select country"
            choices={COUNTRIES.map((code) => ({
              key: code,
              title: code,
              isSelected: countryIso === code,
              // Writes straight to the provider. The watched countryIso then marks the new choice,
              // and the save reads the same field.
              onTap: () => auth.setSelectedCountryIso(code),
            }))}
          />
        ) : null}

        <View style={styles.button}>
          <CustomElevatedButton
            title={t('cont')}
            height={48}
            isLoading={loading}
            onPressed={onEditProfile}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 40, gap: 16 },
  avatar: { alignItems: 'center' },
  uploading: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#EFEFEF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { marginTop: 8, alignItems: 'center' },
});
