import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { CustomInkWellButton } from './custom_ink_well_button';
import { useIsArabic } from './kit_context';

export interface BackArrowButtonProps {
  color?: string;
  /** Runs instead of closing the screen. */
  onTap?: () => void;
}

/** The headers' back arrow (pointing to the start edge in either language); a tap pops. */
export function BackArrowButton({ color = AppColors.primary, onTap }: BackArrowButtonProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isArabic = useIsArabic();
  return (
    <CustomInkWellButton
      onTap={onTap ?? (() => NavigationManager.pop(context))}
      accessibilityLabel={t('back')}
      // 24 and 10 on each side: a 44 × 44 target.
      hitSlop={10}
    >
      <MaterialIcons
        name="arrow-back-ios"
        size={24}
        color={color}
        testID="back-arrow"
        style={isArabic ? styles.mirrored : undefined}
      />
    </CustomInkWellButton>
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
