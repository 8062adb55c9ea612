import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { ContractModel } from '@/core/models/home/contract_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useHolder } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { OverlayController } from '@/core/utils/overlay_controller';
import { tr, type TranslationKey } from '@/base/translations';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';

import { menuItemsFor, type MenuItem, type MenuVariant } from './mission_rules';
import {
  onApplicantPendingCancelHelp,
  onApplicantSealedTerminateHelp,
  onCreatorPendingCancelHelp,
  onTerminateSealedCancelHelp,
  onUpdateBonusFlag,
  type MissionSteps,
} from './mission_steps';

/** One row of an overlay menu: the icon and the label; a tap anywhere on it runs the action. */
export function MoreMenuItem({
  title,
  icon,
  onTap,
}: {
  title: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <CustomImage imageUrl={icon} width={18} height={18} fit="contain" />
      <Text style={ThemeManager.medium(14, { color: AppColors.textDark })}>{title}</Text>
    </Pressable>
  );
}

const LABELS: Record<MenuItem, TranslationKey> = {
  edit: 'edit',
  removePending: 'cancel',
  removeSignature: 'cancel',
  terminateHelp: 'terminate',
  terminateOffer: 'terminate',
  makeBonus: 'makeBonus',
  deleteBonus: 'deleteBonus',
};

function MenuCard({
  items,
  top,
  onChosen,
}: {
  items: { item: MenuItem; label: string }[];
  top: number;
  onChosen: (item: MenuItem | undefined) => void;
}) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel={tr('close')}
        style={StyleSheet.absoluteFill}
        onPress={() => onChosen(undefined)}
      />
      <View style={[styles.card, { top }]} role="menu">
        {items.map(({ item, label }) => (
          <MoreMenuItem
            key={item}
            title={label}
            icon={item === 'edit' ? AppImages.editIcon : AppImages.closeIcon}
            onTap={() => onChosen(item)}
          />
        ))}
      </View>
    </View>
  );
}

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
  mission: ContractModel | undefined;
  variant: MenuVariant;
  missionId: string;
  penalty: number | undefined;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const auth = useHolder(AuthenticationProvider);
  const homeRepo = useRepo(HomeRepo);
  const authRepo = useRepo(AuthRepo);
  const shown = useRef<{ close(value?: MenuItem): void } | undefined>(undefined);

  const run = (item: MenuItem) => {
    const steps: MissionSteps = { context, repo: homeRepo, authRepo, missionId, penalty };
    switch (item) {
      case 'edit':
        if (mission === undefined) return;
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
      case 'makeBonus':
      case 'deleteBonus':
        return onUpdateBonusFlag(steps, mission);
    }
  };

  const toggle = () => {
    if (shown.current) {
      shown.current.close();
      return;
    }
    const items = menuItemsFor(variant, mission ?? {}, auth.user?.isAdmin).map((item) => ({
      item,
      label: t(LABELS[item]),
    }));
    const overlay = OverlayController.present<MenuItem>(
      'cover',
      <MenuCard items={items} top={insets.top + 52} onChosen={(item) => overlay.close(item)} />,
    );
    shown.current = overlay;
    void overlay.closed.then((item) => {
      shown.current = undefined;
      if (item !== undefined) run(item);
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('moreOptions')}
      testID={`menu-${variant}`}
      onPress={toggle}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons name="more-vert" size={24} color={AppColors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  card: {
    position: 'absolute',
    end: 12,
    minWidth: 180,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: AppColors.surfaceLight },
});
