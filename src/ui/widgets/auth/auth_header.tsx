import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

export interface AuthHeaderProps {
  /** Shows the other language's name, which switches the app to it. */
  showLanguageSwitch: boolean;
  /** Whether the switch tells the back end the member's language (false before sign-in). */
  updateUsersLang: boolean;
}

/**
 * The logo row at the top of the sign-in and onboarding screens, with the language switch
 * at its other end when asked for: "English" while the app shows Arabic, else "العربيه".
 */
export function AuthHeader({ showLanguageSwitch, updateUsersLang }: AuthHeaderProps) {
  const context = useScreenContext();
  const isArabic = useIsArabic();
  const otherLanguage = isArabic ? 'English' : 'العربيه';
  return (
    <View style={styles.row}>
      <CustomImage imageUrl={AppImages.boardingTitle} width={112} height={40} fit="contain" />
      {showLanguageSwitch ? (
        <CustomInkWellButton
          accessibilityRole="button"
          onTap={() => void Functions.changeLanguage(context, { updateUsersLang })}
        >
          <Text style={ThemeManager.semiBold(16, { color: AppColors.primary })}>
            {otherLanguage}
          </Text>
        </CustomInkWellButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
