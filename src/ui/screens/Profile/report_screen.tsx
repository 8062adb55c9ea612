/*
 * Lets a member choose one reason and sends it as a report on the member whose id the route
 * carries. The choice lives in AuthenticationProvider rather than in the page: a tap on a reason
 * writes it, the watched id marks the chosen row, and submit reads the whole reason back. The
 * report goes through the repository, whose callback opens the thanks page on top of this one, and
 * unmounting clears the choice.
 */
import type { RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { RootStackParamList } from '@/core/constants/routes';
import { Variables } from '@/core/constants/variables';
import type { ReportReasonModel } from '@/core/models/profile/report_reason_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { BackArrowButton } from '@/ui/widgets/common/back_arrow_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomOutlineButton } from '@/ui/widgets/common/custom_outline_button';
import { useRepo } from '@/core/repos/screen_repos';
import { ReportReasonItem } from '@/ui/widgets/Profile/report_reason_item';
import { useBusyCall } from '@/ui/widgets/Profile/use_busy_call';

/**
 * The reasons to report a member. "submit" sends the chosen reason and opens the thanks;
 * without a reason it does nothing, and while the report is sent a second tap sends nothing.
 */
export function ReportScreen({ route }: { route: RouteProp<RootStackParamList, 'ReportScreen'> }) {
  const { id } = route.params;
  const { t } = useTranslation();
  const context = useScreenContext();
  const authRepo = useRepo(AuthRepo);
  const auth = useHolder(AuthenticationProvider);
  // Built as the page starts, in the language shown.
  const [reasons] = useState(() => Variables.reportReasons);
  // The id is enough to mark the selected row; the value to send is read from the provider on
  // submit.
  const chosen = useWatch(AuthenticationProvider, (a) => a.selectedReportReason?.id);
  // `busy` takes the handler off the submit button while a report is under way, and `run` wraps
  // the call that it tracks.
  const { busy, run } = useBusyCall();

  // The choice goes with the page.
  useEffect(() => () => auth.resetReportScreen(), [auth]);

  const onSelectReason = (reason: ReportReasonModel) => auth.setSelectedReportReason(reason);
  // Reads the reason at the moment of the tap, so it sends the provider's current choice and not
  // one captured by an earlier render. The thanks page is pushed from the callback given to
  // reportUser rather than after the call, so a refused report leaves this page open with its
  // reason still chosen. It is pushed, not swapped in, because the thanks page's button pops two
  // pages and counts on this one lying below it.
  const onSubmit = () => {
    const reason = auth.selectedReportReason;
    if (reason === undefined) return;
    run(() =>
      authRepo.reportUser(id, reason.value, () =>
        NavigationManager.push(context, { name: 'ReportSuccessScreen' }),
      ),
    );
  };

  // The list order is that of `reasons`, and comparing ids marks at most one row as long as the
  // ids differ. With no choice yet `chosen` is undefined and no row is marked.
  return (
    <LinearGradient
      colors={BrandGradient.colors}
      start={BrandGradient.start}
      end={BrandGradient.end}
      style={styles.root}
    >
      <SafeAreaView style={styles.root}>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.header}>
            <BackArrowButton color={AppColors.white} />
            <Text role="heading" style={ThemeManager.bold({ size: 20, color: AppColors.white })}>
              {t('reportThisUser')}
            </Text>
          </View>
          <View style={styles.picture}>
            <CustomImage
              imageUrl={AppImages.reportUserLarge}
              width={160}
              height={140}
              fit="contain"
            />
          </View>
          <Text style={[ThemeManager.semiBold(16, { color: AppColors.white }), styles.centred]}>
            {t('whyDoYouWantToReport')}
          </Text>
          <View style={styles.reasons} accessibilityRole="radiogroup">
            {reasons.map((reason) => (
              <ReportReasonItem
                key={reason.id}
                reason={reason}
                isSelected={reason.id === chosen}
                onTap={onSelectReason}
              />
            ))}
          </View>
          <CustomOutlineButton
            title={t('submit')}
            isWhite
            height={48}
            onPressed={busy ? undefined : onSubmit}
          />
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * `root` serves both the gradient and the safe area inside it; both need the flex to fill the
 * screen. The column's gap does the spacing between the blocks, so they carry no margins of their
 * own.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { padding: 20, gap: 18 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  reasons: { gap: 10 },
});
