/*
 * Shows a static success message with a single way on, the button to the tab host. It reads no
 * parameters and keeps no state, so it can be shown without any preparation beyond the
 * translations.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';

/** The confirmation of a new account; "goToHome" opens the tab host on its first tab. */
export function ProfileCompletedScreen() {
  const { t } = useTranslation();
  // The centre block has flex 1 and takes the height the button row leaves, which keeps the button
  // at the bottom edge. The button hands over the same `tab: 0` that the code screen's test
  // expects for a known member.
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.center}>
        <CustomImage imageUrl={AppImages.correct} width={93} height={93} fit="contain" />
        <Text
          role="heading"
          style={[ThemeManager.bold({ size: 18, color: AppColors.textDark }), styles.title]}
        >
          {t('great')}
        </Text>
        <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 16 }), styles.text]}>
          {t('youJustCreatedNewAccount')}
        </Text>
      </View>
      <View style={styles.bottom}>
        <CustomElevatedButton
          title={t('goToHome')}
          height={48}
          onPressed={() =>
            NavigationManager.resetRootTo({ name: 'BottomNavManager', params: { tab: 0 } })
          }
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The side padding of 67 makes the centred text wrap a little earlier than the button row, which
 * has 58.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 67 },
  title: { marginTop: 20 },
  text: { marginTop: 10, textAlign: 'center' },
  bottom: { paddingHorizontal: 58, paddingBottom: 18, alignItems: 'center' },
});
