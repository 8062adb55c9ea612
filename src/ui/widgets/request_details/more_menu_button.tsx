/*
 * Turns a menu variant into a working menu. The rules choose the items from the variant, the
 * mission and the admin flag, the label table names them, and the chosen item comes back to one
 * switch. Editing navigates to another screen; the other items hand over to the mission steps,
 * with the repositories and screen context gathered here.
 */
import { useTranslation } from 'react-i18next';

import { AppImages } from '@/core/constants/app_images';
import type { ContractModel } from '@/core/models/home/contract_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useHolder } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import type { TranslationKey } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { OverlayMoreMenu } from '@/ui/widgets/common/overlay_more_menu';

import { menuItemsFor, type MenuItem, type MenuVariant } from './mission_rules';
import {
  onApplicantPendingCancelHelp,
  onApplicantSealedTerminateHelp,
  onCreatorPendingCancelHelp,
  onTerminateSealedCancelHelp,
  onUpdateBonusFlag,
  type MissionSteps,
} from './mission_steps';

/**
 * Items that share a label still run different steps: both 'cancel' entries look alike, but
 * removePending cancels the mission and removeSignature the offer. The Record type makes a new
 * item without a label a compile error.
 */
const LABELS: Record<MenuItem, TranslationKey> = {
  edit: 'edit',
  removePending: 'cancel',
  removeSignature: 'cancel',
  terminateHelp: 'terminate',
  terminateOffer: 'terminate',
  makeBonus: 'makeBonus',
  deleteBonus: 'deleteBonus',
};

/**
 * A three-dot button of the mission's app bar: a tap opens (or closes) a small menu of the
 * variant's items over the screen; a tap outside the card closes it; an item closes it and
 * then runs its step.
 */
export function MoreMenuButton({
  mission,
  variant,
  missionId,
  penalty,
}: {
  /**
   * Undefined when there is no mission to show; edit, removal and the bonus switch then do
   * nothing.
   */
  mission: ContractModel | undefined;
  variant: MenuVariant;
  missionId: string;
  penalty: number | undefined;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const auth = useHolder(AuthenticationProvider);
  const homeRepo = useRepo(HomeRepo);
  const authRepo = useRepo(AuthRepo);

  const run = (item: MenuItem) => {
    // Built at the moment of choice from the current render's values, so a step gets the mission
    // id and penalty the button was last drawn with.
    const steps: MissionSteps = { context, repo: homeRepo, authRepo, missionId, penalty };
    switch (item) {
      case 'edit':
        if (mission === undefined) return;
        // A mission without a type opens the screen with an empty type, while the id is passed in
        // either case.
        NavigationManager.push(context, {
          name: 'CreateHelpRequestScreen',
          params: { type: mission.type ?? '', missionId },
        });
        return;
      case 'removePending':
        if (mission !== undefined) onCreatorPendingCancelHelp(steps);
        return;
      case 'removeSignature':
        return onApplicantPendingCancelHelp(steps);
      case 'terminateHelp':
        return onTerminateSealedCancelHelp(steps);
      case 'terminateOffer':
        return onApplicantSealedTerminateHelp(steps);
      // Both items share one step, which works out the new mark from the mission and not from the
      // item: absent or false becomes true, true becomes false.
      case 'makeBonus':
      case 'deleteBonus':
        return onUpdateBonusFlag(steps, mission);
    }
  };

  // The items come from a function, so labels and the admin flag are worked out when it is called.
  // An absent mission is read as an empty one, which gives an admin makeBonus.
  return (
    <OverlayMoreMenu<MenuItem>
      testID={`menu-${variant}`}
      items={() =>
        menuItemsFor(variant, mission ?? {}, auth.user?.isAdmin).map((item) => ({
          key: item,
          title: t(LABELS[item]),
          icon: item === 'edit' ? AppImages.editIcon : AppImages.closeIcon,
        }))
      }
      onChosen={run}
    />
  );
}
