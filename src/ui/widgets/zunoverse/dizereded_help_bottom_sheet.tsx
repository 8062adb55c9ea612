import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { ScreenContext } from '@/core/utils/screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { BottomSheetBlackButton } from '@/ui/widgets/common/bottom_sheet_black_button';

/**
 * The map's sheet of a request or offer. Until the map tab's own sheet lands it shows the
 * mission's title and description and its distance as given.
 */
export function DizerededHelpBottomSheet({
  mission,
  distance,
}: {
  mission: ContractModel;
  distance?: number;
}) {
  return (
    <View style={styles.panel} testID="dizereded-help-sheet">
      <BottomSheetBlackButton bottomMargin={20} />
      {mission.title ? (
        <Text role="heading" style={ThemeManager.semiBold(18, { color: AppColors.textDark })}>
          {mission.title}
        </Text>
      ) : null}
      {mission.description ? (
        <Text style={ThemeManager.regular(AppColors.textGrey)}>{mission.description}</Text>
      ) : null}
      {distance !== undefined ? (
        <Text style={ThemeManager.regular(AppColors.textGrey)}>{String(distance)}</Text>
      ) : null}
    </View>
  );
}

export function showMissionSheet(
  context: ScreenContext,
  mission: ContractModel,
  distance?: number,
): void {
  void context.showBottomSheet(<DizerededHelpBottomSheet mission={mission} distance={distance} />);
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingHorizontal: 28,
    paddingBottom: 28,
    gap: 8,
  },
});
