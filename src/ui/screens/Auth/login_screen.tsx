/*
 * Takes a phone number and a country, asks the back end to text a code and opens the code entry
 * screen for that number. The text lives twice: the form holds it for validation and submit, while
 * AuthenticationProvider holds a copy that decides whether the button is enabled. The dial code is
 * held by the provider alone and is joined to the number only at submit. A tap passes through the
 * single-flight wrapper, then form validation, then the loading check, before anything is sent.
 */
import { useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppValidator } from '@/core/constants/app_validator';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { useSingleFlight } from '@/core/utils/use_single_flight';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { AuthHeader } from '@/ui/widgets/auth/auth_header';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomTextFormField } from '@/ui/widgets/common/custom_text_form_field';

/**
 * Holds the text as typed, so a leading "0" is still in it and the dial code is not.
 */
interface LoginForm {
  phone: string;
}

/** The typed number as it follows the dial code: its one leading "0" dropped. */
export function localDigits(text: string): string {
  // "0501112223" gives "501112223", while "00501112223" would still keep one zero; an empty text
  // comes back unchanged.
  return text.startsWith('0') ? text.slice(1) : text;
}

/**
 * The phone sign-in: the country's dial code (the picker opens by itself once) and the
 * number; "cont" asks the back end to text a code and opens the code entry screen.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Memoised so that the cleanup effect below keeps the same dependency and does not fire between
  // renders.
  const auth = useMemo(() => context.read(AuthenticationProvider), [context]);
  const authRepo = useRepo(AuthRepo);
  const validator = useMemo(() => new AppValidator(), []);
  // The default is read for the first render only; later edits reach the provider through
  // onChanged, not the other way round.
  const form = useForm<LoginForm>({ defaultValues: { phone: auth.completeProfilePhone } });
  const phone = useWatch(AuthenticationProvider, (a) => a.completeProfilePhone);
  const loginLoading = useWatch(AuthenticationProvider, (a) => a.loginLoading);

  // Leaving the sign-in clears its form values (not while the code screen is on top).
  useEffect(() => () => auth.resetData(), [auth]);

  // handleSubmit calls this function only when the field's validator accepts the text, so a
  // refused number never raises the loading flag.
  const handleLogin = form.handleSubmit(async ({ phone: text }) => {
    if (auth.loginLoading) return;
    // Raised before the request is awaited, so the button shows as busy during the whole call.
    auth.setLoginLoading(true);
    const digits = localDigits(text);
    // The callback carries the success path; a refusal by the back end leaves the member on this
    // screen.
    await authRepo.sendVerifyCode(`${auth.countryCode}${digits}`, () => {
      // Pushed on top, so this screen stays mounted: going back finds the number still in the
      // field, as the cleanup effect has not run.
      NavigationManager.push(context, {
        name: 'VerificationScreen',
        params: { phoneNumber: `${auth.countryCode}${digits}` },
      });
    });
  });

  // Two taps can arrive before the render that disables the button, so the handler itself has to
  // drop the second.
  const onContinue = useSingleFlight(handleLogin);

  // Passing undefined as onPressed is what disables the button. The "handled" setting lets a tap
  // on it count while the keyboard is still open.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AuthHeader showLanguageSwitch updateUsersLang={false} />
        <Text
          role="heading"
          style={[ThemeManager.semiBold(22, { color: AppColors.textDark }), styles.title]}
        >
          {t('hello')}
        </Text>
        <Text style={ThemeManager.regular(AppColors.textGrey, { size: 15 })}>
          {t('pleaseEnterYourPhone')}
        </Text>
        <View style={styles.field}>
          <CustomTextFormField
            controller={{ control: form.control, name: 'phone' }}
            hint="xxxxxxxx"
            keyboardType="number"
            height={48}
            hasBorder={false}
            showFocusedBorder={false}
            showErrorBorder={false}
            noHorizontalPadding
            validator={validator.validatePhone}
            showCountryCode
            onSelectCountry={(country) => auth.setCountryCode(country.dialCode, country.isoCode)}
            onChanged={(text) => auth.setCompleteProfilePhone(text)}
          />
          <View style={styles.line} />
        </View>
        <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 14 }), styles.hint]}>
          {t('youWillReceivetheOtp')}
        </Text>
        <View style={styles.button}>
          <CustomElevatedButton
            title={t('cont')}
            height={48}
            isLoading={loginLoading}
            onPressed={phone !== '' && !loginLoading ? onContinue : undefined}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The field is drawn without borders of its own, so `line` supplies the 1-point rule beneath it.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24, alignItems: 'stretch' },
  title: { marginTop: 40, marginBottom: 4 },
  field: { marginTop: 32 },
  line: { height: 1, alignSelf: 'stretch', backgroundColor: AppColors.lineGrey },
  hint: { marginTop: 16 },
  button: { marginTop: 40, alignItems: 'center' },
});
