import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import type { ContractModel } from '@/core/models/home/contract_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { useOverlayClose } from '@/core/utils/overlay_close';
import type { ScreenContext } from '@/core/utils/screen_context';
import { kilometresText } from '@/core/utils/geo_distance';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { BottomSheetBlackButton } from '@/ui/widgets/common/bottom_sheet_black_button';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';
import { RequestTypeButton } from '@/ui/widgets/home/request_type_button';
import { useRepo } from '@/core/repos/screen_repos';
import { contractConfirmation } from '@/ui/widgets/request_details/contract_step_texts';
import { RequestDetailSection } from '@/ui/widgets/request_details/request_detail_section';

import { SheetMemberRow } from './sheet_member_row';

const distanceStyle = ThemeManager.medium(14, { color: AppColors.textGrey });

/**
 * The map's sheet of a request or offer: how far it is, its type, its creator, its title
 * and facts, and "sign". Whatever opens from it (the creator's profile, the details, the
 * sign confirmation) opens on the screen under the sheet, which closes first.
 */
export function DizerededHelpBottomSheet({
  mission,
  distance,
}: {
  mission: ContractModel;
  /** Kilometres from the member, as the mission's answer gave it; absent when unknown. */
  distance?: number;
}) {
  const { t } = useTranslation();
  const close = useOverlayClose();
  const context = useScreenContext();
  const homeRepo = useRepo(HomeRepo);
  const { bottom } = useSafeAreaInsets();
  const memberId = useWatch(AuthenticationProvider, (p) => p.user?.id);
  const creator = mission.creator;
  // One's own mission is not signed (the back end refuses it too).
  const isCreator = creator?.id !== undefined && creator.id === memberId;
  const distanceText = kilometresText(distance);

  const openProfile = () => {
    if (creator?.id === undefined || creator.isAdmin !== false) return;
    close();
    NavigationManager.push(context, { name: 'ProfileScreen', params: { id: creator.id } });
  };
  const openDetails = () => {
    if (mission.id === undefined) return;
    close();
    NavigationManager.push(context, { name: 'RequestDetailScreen', params: { id: mission.id } });
  };

  return (
    <View style={[styles.panel, { paddingBottom: 24 + bottom }]} testID="dizereded-help-sheet">
      <BottomSheetBlackButton bottomMargin={20} />
      <View style={styles.topRow}>
        {distanceText !== '' ? (
          <Text style={distanceStyle}>{`${distanceText} ${t('kmAway')}`}</Text>
        ) : (
          <View />
        )}
        <RequestTypeButton type={mission.type ?? ''} />
      </View>
      <SheetMemberRow member={creator} showArrow onTap={openProfile} />
      <SepratorLine verticalMargin={14} />
      <CustomInkWellButton
        onTap={openDetails}
        accessibilityRole="button"
        accessibilityLabel={mission.title ?? ''}
        testID="sheet-mission"
      >
        <RequestDetailSection
          title={mission.title}
          description={mission.description}
          amount={mission.numberOfRivad}
          category={mission.category}
          twoLines
        />
      </CustomInkWellButton>
      {!isCreator ? (
        <View style={styles.button}>
          <CustomElevatedButton
            title={t('sign')}
            onPressed={() => onSignContract(context, homeRepo, mission, close)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Signing from the map: the sheet closes, the sign confirmation asks with the member's
 * penalty (held in `HomeProvider` since the marker's tap loaded the mission), and once the
 * signature is in, the mission's details open. It all runs on the screen under the sheet.
 */
function onSignContract(
  context: ScreenContext,
  homeRepo: HomeRepo,
  mission: ContractModel,
  close: () => void,
): void {
  close();
  const penalty = context.read(HomeProvider).currentContractCancelPenalty;
  void context.showBottomSheet(
    <ConfirmBottomSheet
      {...contractConfirmation('sign', { penalty })}
      onConfirm={() => {
        const id = mission.id;
        if (id === undefined) return;
        void homeRepo.signContract(id, () =>
          NavigationManager.push(context, { name: 'RequestDetailScreen', params: { id } }),
        );
      }}
    />,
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
    paddingHorizontal: 24,
    gap: 14,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  button: { alignItems: 'center', marginTop: 8 },
});
