/*
 * Opens two overlays through a `ScreenContext`: a centred balance popup and the settings sheet.
 * The popup closes itself through the `useOverlayClose` hook, so the functions that open it pass
 * no close handle, and both discard what the context's call returns.
 */
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';
import type { ScreenContext } from '@/core/utils/screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomPopupContainer } from './custom_popup_container';
import { useOverlayClose } from '@/core/utils/overlay_close';
import { SettingsBottonSheet } from './settings_botton_sheet';

/** The member's Rivad balance in the gradient card; "ok" closes it, then runs `onOk`. */
export function ZunoBalancePopup({ balance, onOk }: { balance: number; onOk: () => void }) {
  const { t } = useTranslation();
  const close = useOverlayClose();
  return (
    <CustomPopupContainer
      image="assets/images/rivad2.png"
      title={t('yourRivadBalanceNowIs')}
      description={String(balance)}
      descriptionStyle={ThemeManager.semiBold(18, { color: AppColors.white })}
      buttonTitle={t('ok')}
      onTap={() => {
        // Closing comes before the callback, so `onOk` starts once this popup has been told to
        // close.
        close();
        onOk();
      }}
    />
  );
}

/**
 * Returns at once; only `onOk` tells the caller that the button was tapped.
 */
export function showBalancePopup(context: ScreenContext, balance: number, onOk: () => void): void {
  void context.showCenteredModal(<ZunoBalancePopup balance={balance} onOk={onOk} />);
}

export function showSettingsSheet(context: ScreenContext): void {
  void context.showBottomSheet(<SettingsBottonSheet />);
}
