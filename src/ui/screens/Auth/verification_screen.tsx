/*
 * Collects the texted code, has it checked, and logs the member in with the chat id that the check
 * returns. The typed digits are kept in local state for the cells and copied to
 * AuthenticationProvider, whose copy enables the button. A clock-based count-down governs the
 * resend button; a successful resend clears both copies of the code and starts the count-down
 * again. A ref and the provider's loading flag together keep a second check from starting.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { BackArrowButton } from '@/ui/widgets/common/back_arrow_button';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomOutlineButton } from '@/ui/widgets/common/custom_outline_button';
import { FIELD_ERROR_COLOR } from '@/ui/widgets/common/custom_text_form_field';
import { fixedDirection } from '@/ui/widgets/common/kit_context';

/** How long the member waits before another code may be asked for. */
export const RESEND_WAIT_MS = 120_000;
/**
 * Sets the number of cells, the cut-off for typed text, the error state and the moment the button
 * is enabled, so these cannot drift apart.
 */
export const CODE_LENGTH = 6;

/** The green (shade 600) of typed digits. */
const DIGIT_GREEN = '#43A047';

/** Remaining time as "mm:ss" (whole minutes, then the whole seconds left over). */
export function countdownText(remainingMs: number): string {
  // Rounding up means "00:00" appears only when nothing remains, the same moment the resend button
  // is enabled: 999 ms gives 1, 0 ms gives 0. Negative input counts as 0.
  const total = Math.max(0, Math.ceil(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** The resend count-down: starts at 2 minutes, ticks each second, `restart` begins again. */
function useCountdown(): { remainingMs: number; restart: () => void } {
  // The end is stored as a point in time and the rest is worked out from the clock, so late or
  // skipped ticks do not lengthen the wait.
  const [endsAt, setEndsAt] = useState(() => Date.now() + RESEND_WAIT_MS);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      // The tick that reaches the end has already stored its time, so the last render shows zero
      // before the timer stops.
      if (at >= endsAt) clearInterval(timer);
    }, 1000);
    // A restart changes endsAt, which removes the old timer and sets a new one, even if the old
    // one had already stopped itself.
    return () => clearInterval(timer);
  }, [endsAt]);
  return {
    remainingMs: Math.max(0, endsAt - now),
    // Both values come from one clock reading, so the rest is exactly 120 000 ms. With an old
    // `now` the label would show more than two minutes until the next tick.
    restart: () => {
      const at = Date.now();
      setNow(at);
      setEndsAt(at + RESEND_WAIT_MS);
    },
  };
}

/**
 * The code entry: the six digits texted to `phoneNumber` (left to right in either
 * language), "resetPin" once the count-down has run out, and "cont", which checks the code,
 * signs the chat identity in and logs the member in.
 */
export function VerificationScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'VerificationScreen'>;
}) {
  const { phoneNumber } = route.params;
  const { t } = useTranslation();
  const context = useScreenContext();
  const auth = useMemo(() => context.read(AuthenticationProvider), [context]);
  const authRepo = useRepo(AuthRepo);
  const [code, setCode] = useState('');
  const otp = useWatch(AuthenticationProvider, (a) => a.otp);
  const loading = useWatch(AuthenticationProvider, (a) => a.loading);
  const countdown = useCountdown();
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees it.
  const submitting = useRef(false);

  // A code typed on an earlier visit is not this screen's.
  useEffect(() => auth.setOtp(undefined), [auth]);

  const onCodeChanged = (text: string) => {
    // Pasted text may hold spaces or dashes: "12 34-567" becomes "1234567" and is cut to "123456".
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // Both copies change together; setting only one would leave the cells and the button
    // disagreeing.
    auth.setOtp(digits);
  };

  const onContinue = async () => {
    // A second tap while the check runs sends nothing.
    if (submitting.current || auth.loading) return;
    submitting.current = true;
    try {
      // The log-in runs only from this callback, with the id the check hands over; a refused code
      // leaves the digits in the field.
      await authRepo.verifyPhone(phoneNumber, code, (firebaseId) => {
        // Not awaited, so the ref may be released while the log-in is still running; from then on
        // the check of auth.loading is the guard.
        void authRepo.login(phoneNumber, firebaseId);
      });
    } finally {
      // In `finally`, so a check that throws does not block later attempts.
      submitting.current = false;
    }
  };

  // The code is cleared and the wait restarted only in the callback. If the back end refuses, the
  // typed digits stay and the button remains enabled.
  const resendCode = () =>
    void authRepo.sendVerifyCode(phoneNumber, () => {
      onCodeChanged('');
      countdown.restart();
    });

  const onGoBack = () => NavigationManager.pop(context);

  // An empty field is not an error: 0 digits is false, 1 to 5 is true, 6 is false.
  const invalid = code.length > 0 && code.length < CODE_LENGTH;

  // The number and the cells are fixed left to right, since both would read wrongly if mirrored in
  // a right-to-left language. The resend button is enabled at exactly zero, which the count-down
  // reaches because its rest is never negative.
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.appBar}>
        <BackArrowButton />
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={ThemeManager.semiBold(22, { color: AppColors.textDark })}>
          {t('verificationCode')}
        </Text>
        <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 15 }), styles.subtitle]}>
          {t('pleaseEnterCode')}
        </Text>
        <View style={styles.numberRow}>
          <Text
            {...fixedDirection('ltr')}
            style={[ThemeManager.medium(14, { color: AppColors.textDark }), { direction: 'ltr' }]}
          >
            {phoneNumber}
          </Text>
          <CustomInkWellButton accessibilityRole="button" onTap={onGoBack}>
            <Text style={ThemeManager.medium(14, { textDecoration: 'underline' })}>
              {t('editNumber')}
            </Text>
          </CustomInkWellButton>
        </View>
        <View {...fixedDirection('ltr')}>
          <CodeField
            value={code}
            onChangeText={onCodeChanged}
            cellCount={CODE_LENGTH}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            accessibilityLabel={t('verificationCode')}
            aria-invalid={invalid}
            rootStyle={styles.cells}
            // The hidden input under the cells keeps its text (and caret) out of sight.
            textInputStyle={styles.hiddenInput}
            renderCell={({ index, symbol, isFocused }) => (
              <View
                key={index}
                style={[
                  styles.cell,
                  {
                    borderBottomColor: invalid
                      ? FIELD_ERROR_COLOR
                      : isFocused
                        ? AppColors.primary
                        : AppColors.lineGrey,
                  },
                ]}
              >
                <Text style={[ThemeManager.bold({ size: 22, color: DIGIT_GREEN }), styles.digit]}>
                  {symbol}
                </Text>
              </View>
            )}
          />
        </View>
        <View style={styles.resend}>
          <CustomOutlineButton
            title={`${t('resetPin')} ${countdownText(countdown.remainingMs)}`}
            height={48}
            onPressed={countdown.remainingMs === 0 ? resendCode : undefined}
          />
        </View>
        <View style={styles.continue}>
          <CustomElevatedButton
            title={t('cont')}
            height={48}
            isLoading={loading}
            onPressed={otp?.length === CODE_LENGTH ? () => void onContinue() : undefined}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Six cells of 44 take 264 points, and space-between spreads whatever width is left as gaps.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppColors.white },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'flex-start' },
  column: { paddingHorizontal: 20, paddingBottom: 24, alignItems: 'stretch' },
  subtitle: { marginTop: 7 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 7, marginTop: 16 },
  cells: { marginTop: 32, justifyContent: 'space-between' },
  cell: {
    width: 44,
    height: 56,
    borderBottomWidth: 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  digit: { textAlign: 'center' },
  // Transparent text (the caret is hidden already): the cells draw the digits.
  hiddenInput: { color: 'transparent' },
  resend: { marginTop: 50, alignItems: 'center' },
  continue: { marginTop: 35, alignItems: 'center' },
});
