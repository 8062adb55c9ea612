/*
 * Draws one selectable reason as a radio row and hands the whole reason model back to the parent
 * when tapped. It keeps no state: the mark, its colour and the accessibility state all follow
 * isSelected.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { ReportReasonModel } from '@/core/models/profile/report_reason_model';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';

/**
 * The parent owns the choice. It must pass isSelected as true to one row at most for the rows to
 * act as a radio group, and a tap changes nothing here until the parent renders again with new
 * props.
 */
export interface ReportReasonItemProps {
  reason: ReportReasonModel;
  isSelected: boolean;
  onTap: (reason: ReportReasonModel) => void;
}

/** A reason of the report page: its radio mark and its label; a tap chooses it. */
export function ReportReasonItem({ reason, isSelected, onTap }: ReportReasonItemProps) {
  return (
    <CustomInkWellButton
      onTap={() => onTap(reason)}
      accessibilityRole="radio"
      accessibilityLabel={reason.name}
      accessibilityState={{ checked: isSelected, selected: isSelected }}
    >
      <View style={styles.card}>
        <CustomImage
          imageUrl={isSelected ? AppImages.radioSelected : AppImages.radioNotSelected}
          width={22}
          height={22}
          fit="contain"
          color={isSelected ? undefined : AppColors.black}
        />
        <Text style={[ThemeManager.medium(15, { color: AppColors.white }), styles.label]}>
          {reason.name}
        </Text>
      </View>
    </CustomInkWellButton>
  );
}

/**
 * The label's flex takes the width left beside the 22-wide mark, so a long reason wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: withOpacity('#FFFFFF', 0.12),
  },
  label: { flex: 1 },
});
