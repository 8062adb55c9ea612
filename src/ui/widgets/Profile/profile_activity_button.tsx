/*
 * Draws a tappable gradient pill whose tap is handled by the caller and whose chevron follows the
 * app's language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

import { GradientBox } from './gradient_box';

/** A full-width gradient pill of the profile: the title, and a chevron in the reading direction. */
export function ProfileActivityButton({ title, onTap }: { title: string; onTap: () => void }) {
  // The chevron names are fixed to left and right, so the icon is chosen by language; the testID
  // follows the same choice and tells which one was drawn.
  const isArabic = useIsArabic();
  return (
    <CustomInkWellButton accessibilityLabel={title} onTap={onTap} style={styles.slot}>
      <GradientBox style={styles.pill}>
        <Text style={[ThemeManager.medium(15, { color: AppColors.white }), styles.title]}>
          {title}
        </Text>
        <MaterialIcons
          name={isArabic ? 'chevron-left' : 'chevron-right'}
          size={24}
          color={AppColors.white}
          testID={isArabic ? 'chevron-left' : 'chevron-right'}
        />
      </GradientBox>
    </CustomInkWellButton>
  );
}

/**
 * A radius of 26 on a height of 52 makes the ends half circles. The title's flex of 1 takes the
 * free width and keeps the chevron at the end edge.
 */
const styles = StyleSheet.create({
  slot: { marginBottom: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 26,
    height: 52,
    paddingStart: 22,
    paddingEnd: 14,
  },
  title: { flex: 1 },
});
