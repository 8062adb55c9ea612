/*
 * Shows the sign-up form and turns what was entered into one user record for the sign-up call.
 * Text lives in the form library, while the photo, gender, city, birth date and busy flags live in
 * the shared `AuthenticationProvider`, which also gets copies of the name, e-mail and bio to
 * decide whether the button is on. A press validates the fields, then checks the city, builds the
 * record from both sources and sends it; success replaces this screen. Leaving the screen resets
 * the shared holder.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppValidator } from '@/core/constants/app_validator';
import { TextLimits } from '@/core/constants/text_limits';
import type { CityModel } from '@/core/models/auth/city_model';
import { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { useSingleFlight } from '@/core/utils/use_single_flight';
import { NavigationManager } from '@/managers/navigation_manager';
import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { birthDateText } from '@/ui/widgets/auth/birth_date_dialog';
import {
  BirthDateField,
  GenderChoices,
  uploadProfilePhoto,
} from '@/ui/widgets/auth/profile_form_fields';
import { CircularSpinner } from '@/ui/widgets/common/circular_spinner';
import { CustomDropDownButton } from '@/ui/widgets/common/custom_drop_down_button';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomTextFormField } from '@/ui/widgets/common/custom_text_form_field';
import { UserImage } from '@/ui/widgets/common/user_image';

/**
 * The values as typed, before trimming.
 */
interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  bio: string;
  /**
   * The text shown in the date field, such as 31/12/1999, kept here for validation. The record
   * does not use it: it is built from the `Date` in the holder.
   */
  birthDate: string;
}

/** A city's name in the language shown. */
function cityName(city: CityModel, languageCode: 'en' | 'ar'): string {
  // Falls back to an empty string, not to the other language, when the name is missing.
  return (languageCode === 'ar' ? city.nameAr : city.name) ?? '';
}

/** The sign-up record of the form: only the fields the form fills, names trimmed. */
export function signUpRecord(
  values: ProfileForm,
  form: {
    phoneNumber: string;
    userImage: string | undefined;
    accountType: string;
    countryIso: string;
    languageCode: 'en' | 'ar';
    gender: string | undefined;
    birthDate: Date | undefined;
    /**
     * Required, unlike the photo, gender and date: the caller has to settle the city before it can
     * build a record.
     */
    city: CityModel;
  },
): UserModel {
  // For example, "  Ali " becomes "Ali", the account type goes out in capitals as "INDIVIDUAL",
  // and 31 December 1999 becomes "1999-12-31T00:00:00.0000". The phone number is passed on as
  // given. Without a date the field stays undefined.
  return new UserModel({
    name: values.firstName.trim(),
    lastName: values.lastName.trim(),
    email: values.email.trim(),
    phoneNumber: form.phoneNumber,
    photo: form.userImage,
    type: form.accountType.toUpperCase(),
    bio: values.bio.trim(),
    countryIso: form.countryIso,
    lang: form.languageCode,
    gender: form.gender,
    birthDate: form.birthDate ? birthDateText(form.birthDate) : undefined,
    residenceCityId: form.city.id,
  });
}

/**
 * The profile form of a new number (the log-in answered 401): photo, names, e-mail, bio,
 * birth date, city and gender; "cont" signs the member up and opens the confirmation.
 */
export function CompleteYourProfile({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CompleteYourProfile'>;
}) {
  // Both come from the sign-in that led here and are not editable in the form: the number goes
  // into the record, the id beside it into the sign-up call.
  const { firebaseId, phoneNumber } = route.params;
  const { t } = useTranslation();
  const context = useScreenContext();
  // The handlers read this holder directly and so see its values at the moment of the press; what
  // is drawn goes through `useWatch` below, so that changes redraw the form.
  const auth = useMemo(() => context.read(AuthenticationProvider), [context]);
  const authRepo = useRepo(AuthRepo);
  const homeRepo = useRepo(HomeRepo);
  const validator = useMemo(() => new AppValidator(), []);
  // The name and the e-mail are sent trimmed, so they are checked trimmed: a keyboard's
  // trailing space is no error.
  const form = useForm<ProfileForm>({
    defaultValues: { firstName: '', lastName: '', email: '', bio: '', birthDate: '' },
  });

  const userImage = useWatch(AuthenticationProvider, (a) => a.userImage);
  const uploadingImage = useWatch(AuthenticationProvider, (a) => a.uploadingImage);
  const gender = useWatch(AuthenticationProvider, (a) => a.selectedGender);
  const selectedCity = useWatch(AuthenticationProvider, (a) => a.selectedCity);
  const loading = useWatch(AuthenticationProvider, (a) => a.loading);
  // Decides just whether the button can be pressed. Last name, birth date and city are left out,
  // so a press with one of them empty goes through to the checks, which tell the member what is
  // missing. The text is compared untrimmed, so a lone space already counts as filled in.
  const canContinue = useWatch(
    AuthenticationProvider,
    (a) =>
      a.completeProfileName !== '' &&
      a.completeProfileEmail !== '' &&
      a.completeProfileBio !== '' &&
      a.selectedGender !== undefined,
  );
  const allCities = useWatch(HomeProvider, (h) => h.citiesList);
  // A city without an id could not be sent or matched as the selection. The names and the selected
  // index are both derived from this filtered list; taking either from `allCities` would shift the
  // positions against each other.
  const cities = useMemo(() => allCities.filter((c) => c.id !== undefined), [allCities]);
  const languageCode = context.languageCode;
  const cityNames = useMemo(
    () => cities.map((c) => cityName(c, languageCode)),
    [cities, languageCode],
  );
  // Matched by id, so the selection survives a reloaded list or a change of language. It is -1
  // when nothing is chosen or the chosen city is not in the list, and the drop-down then gets null
  // and shows its hint.
  const selectedIndex = selectedCity ? cities.findIndex((c) => c.id === selectedCity.id) : -1;

  // The request waits for the next frame, and the clean-up cancels it if the screen is gone by
  // then. The clean-up also resets the holder, which outlives this screen, so that a later visit
  // does not start with this one's entries.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void homeRepo.getCitiesUnAuth(auth.countryIso);
    });
    return () => {
      cancelAnimationFrame(frame);
      auth.resetData();
    };
  }, [auth, homeRepo]);

  // The address is stored separately from the busy flag, so a failed upload can end the spinner
  // and leave the earlier photo in place.
  const onUploadImage = () =>
    uploadProfilePhoto(
      context,
      (busy) => auth.setUploadingImage(busy),
      (url) => auth.setUserImage(url),
    );

  // `handleSubmit` runs the field validators first and calls this function once all of them pass.
  // An invalid field therefore shows its error before the city is ever looked at.
  const submit = form.handleSubmit(async (values) => {
    // Drops a press that arrives while the holder reports work under way, so that a second sign-up
    // is not sent beside it.
    if (auth.loading) return;
    // The city is not a field of the form library, so no validator covers it. It is checked here
    // and reported in a snack bar, and the narrowed value then goes into the record.
    const city = auth.selectedCity;
    if (!city) {
      context.showSnackBar('Please Select Your City');
      return;
    }
    // The typed text comes from `values`, the rest from the holder as it is now. `birthdates` is a
    // list, of which the first entry is the date of birth.
    const record = signUpRecord(values, {
      phoneNumber,
      userImage: auth.userImage,
      accountType: auth.accountType,
      countryIso: auth.countryIso,
      languageCode: context.languageCode,
      gender: auth.selectedGender,
      birthDate: auth.birthdates[0],
      city,
    });
    // Navigation sits in the callback, so the member stays on the form with the entries intact
    // when the sign-up does not succeed. Replacing the route turns log-in and form into log-in and
    // confirmation, and unmounting the form triggers the reset above.
    await authRepo.signup(record, firebaseId, () => {
      NavigationManager.pushReplacement(context, { name: 'ProfileCompletedScreen' });
    });
  });

  // The button receives this handler while `canContinue` holds, and undefined otherwise, which
  // disables it.
  const onContinue = useSingleFlight(submit);

  // With taps handled, a button pressed while the keyboard is open reacts to that first tap
  // instead of merely closing the keyboard. The first name and e-mail copy their text to the
  // holder on every change, since the button depends on it; the last name has no such copy and no
  // validator beyond being required.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={ThemeManager.semiBold(22, { color: AppColors.textDark })}>
          {t('completeYourProfile')}
        </Text>
        <Text style={ThemeManager.regular(AppColors.textGrey, { size: 15 })}>
          {t('pleaseEnterFollowingInfo')}
        </Text>

        <View style={styles.photoRow}>
          {uploadingImage ? (
            <View
              style={styles.uploading}
              accessibilityLabel={t('loading')}
              accessibilityRole="progressbar"
            >
              <CircularSpinner size={24} strokeWidth={2.5} color={AppColors.primary} />
            </View>
          ) : (
            <UserImage imageUrl={userImage} size={70} useInitial={false} />
          )}
          <CustomInkWellButton accessibilityRole="button" onTap={() => void onUploadImage()}>
            <Text
              style={ThemeManager.semiBold(14, {
                color: AppColors.textDark,
                textDecoration: 'underline',
              })}
            >
              {t('uploadPhoto')}
            </Text>
          </CustomInkWellButton>
        </View>

        <View style={styles.names}>
          <View style={styles.half}>
            <CustomTextFormField
              controller={{ control: form.control, name: 'firstName' }}
              maxLength={TextLimits.firstName}
              label={t('firstName')}
              hint={t('firstName')}
              height={65}
              isRequired
              validator={(text) => validator.validateName(text?.trim())}
              onChanged={(text) => auth.setCompleteProfileName(text)}
            />
          </View>
          <View style={styles.half}>
            <CustomTextFormField
              controller={{ control: form.control, name: 'lastName' }}
              maxLength={TextLimits.lastName}
              label={t('lastName')}
              hint={t('lastName')}
              height={65}
              isRequired
            />
          </View>
        </View>

        <CustomTextFormField
          controller={{ control: form.control, name: 'email' }}
          maxLength={TextLimits.email}
          label={t('email')}
          hint={t('email')}
          height={65}
          isRequired
          validator={(text) => validator.validateEmail(text?.trim())}
          onChanged={(text) => auth.setCompleteProfileEmail(text)}
        />

        <CustomTextFormField
          controller={{ control: form.control, name: 'bio' }}
          maxLength={TextLimits.bio}
          label={t('bio')}
          hint={t('tellUsMore')}
          height={118}
          keyboardType="multiline"
          maxLines={10}
          isRequired
          validator={validator.validateGeneralField}
          onChanged={(text) => auth.setCompleteProfileBio(text)}
        />

        <BirthDateField form={form} name="birthDate" validator={validator.validateGeneralField} />

        <CustomDropDownButton
          items={cityNames}
          title={t('city')}
          hint={t('pleaseSelectCity')}
          selectedIndex={selectedIndex >= 0 ? selectedIndex : null}
          onChanged={(name) => {
            // The drop-down reports a name, so it is mapped back with the same function and
            // language that built the list. If two cities share a name, the first one is taken; if
            // none matches, the selection stays as it was.
            const city = cities.find((c) => cityName(c, languageCode) === name);
            if (city) auth.setSelectedCity(city);
          }}
        />

        <GenderChoices selected={gender} onChoose={(g) => auth.setSelectedGender(g)} />

        <View style={styles.button}>
          <CustomElevatedButton
            title={t('cont')}
            height={48}
            isLoading={loading}
            onPressed={canContinue ? onContinue : undefined}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The spinner's box is 70 wide and high, the size given to `UserImage`, so the row does not jump
 * when an upload starts or ends. A radius of 35, half of that, makes it a circle.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppColors.white },
  column: {
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 16,
    alignItems: 'stretch',
  },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  uploading: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#EFEFEF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { marginTop: 8, alignItems: 'center' },
});
