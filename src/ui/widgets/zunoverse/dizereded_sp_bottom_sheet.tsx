import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { UserModel } from '@/core/models/auth/user_model';
import type { ScreenContext } from '@/core/utils/screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { BottomSheetBlackButton } from '@/ui/widgets/common/bottom_sheet_black_button';

/**
 * The map's sheet of a summon point, of its owner. Until the map tab's own sheet lands it
 * shows the owner's name.
 */
export function DizerededSpBottomSheet({
  member,
}: {
  member: UserModel;
  /** Opened from the map (not from a profile). */
  openedFromMap: boolean;
}) {
  const name = [member.name, member.lastName].filter(Boolean).join(' ');
  return (
    <View style={styles.panel} testID="dizereded-sp-sheet">
      <BottomSheetBlackButton bottomMargin={20} />
      <Text role="heading" style={ThemeManager.semiBold(18, { color: AppColors.textDark })}>
        {name}
      </Text>
    </View>
  );
}

export function showSummonPointSheet(
  context: ScreenContext,
  member: UserModel,
  openedFromMap: boolean,
): void {
  void context.showBottomSheet(
    <DizerededSpBottomSheet member={member} openedFromMap={openedFromMap} />,
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    paddingHorizontal: 28,
    paddingBottom: 28,
  },
});
