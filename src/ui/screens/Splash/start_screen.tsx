/*
 * Draws a centred column with the translated app name as heading, a progress indicator and a
 * translated loading line. It keeps no state and starts no work, so whoever renders it decides
 * when it goes. Its accessibility label is the one `SplashView` carries too.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';

/** The plain first screen shown while the app comes up. */
export function StartScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} accessibilityLabel="start-screen">
      <Text style={ThemeManager.bold({ size: 32, color: AppColors.primary })} role="heading">
        {t('appName')}
      </Text>
      <View style={styles.spinner}>
        <CustomProgressIndicator />
      </View>
      <Text style={ThemeManager.regular(AppColors.textGrey)}>{t('startScreenLoading')}</Text>
    </View>
  );
}

/**
 * The spinner's fixed height keeps the texts around it in place whatever the indicator's own size.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    gap: 16,
  },
  spinner: { height: 48 },
});
