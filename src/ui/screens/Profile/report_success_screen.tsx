/*
 * Shows the thanks for a report over the brand gradient, with one button that leaves the report
 * flow. It loads and stores nothing; its one action is a stack pop that also removes the page
 * below. That makes it depend on being pushed directly above the report page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomOutlineButton } from '@/ui/widgets/common/custom_outline_button';

/**
 * The thanks after a report. Its "back" closes it and the report page below, back to the
 * reported member; the system back closes only this page.
 */
export function ReportSuccessScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // With the stack Screen, ReportScreen, ReportSuccessScreen, pop(2) leaves Screen. The count is
  // fixed, so a page inserted between the two report pages would need a new number here. When
  // there is nothing to go back to, the tap does nothing.
  const backTwice = () => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.pop(2));
  };
  return (
    <LinearGradient
      colors={BrandGradient.colors}
      start={BrandGradient.start}
      end={BrandGradient.end}
      style={styles.root}
    >
      <SafeAreaView style={[styles.root, styles.centre]}>
        <View style={styles.column}>
          <CustomImage
            imageUrl={AppImages.reportedSuccessfully}
            width={180}
            height={160}
            fit="contain"
          />
          <Text
            role="heading"
            style={[ThemeManager.bold({ size: 20, color: AppColors.white }), styles.centred]}
          >
            {t('thankYouForYourProvidedInfo')}
          </Text>
          <Text style={[ThemeManager.regular(AppColors.white, { size: 15 }), styles.centred]}>
            {t('weDontShowAnyToleranceForAbusiveContent')}
          </Text>
          <View style={styles.button}>
            <CustomOutlineButton title={t('back')} isWhite height={48} onPressed={backTwice} />
          </View>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The column centres its children, which would shrink the button to its content; `alignSelf:
 * 'stretch'` gives it the full width inside the padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { justifyContent: 'center' },
  column: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  button: { marginTop: 20, alignSelf: 'stretch' },
});
