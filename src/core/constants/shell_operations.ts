import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import type { ScreenContext } from '@/core/utils/screen_context';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { Global } from './global';
import { shellViews } from './shell_views';

/** The shared operations that show the shell's pop-up and sheet. */
export const ShellOperations = {
  /**
   * Once per installation, at the home tab's start: the member's Rivad balance in a pop-up
   * on the root navigator; `onClosed` runs after its button closed it. The flag is stored
   * first, even when there is no pop-up (no member, or no balance: then `onClosed` never runs).
   */
  showZunoBalance(onClosed: () => void): void {
    const context = Global.context;
    const user = context.read(AuthenticationProvider).user;
    void SharedPreferencesManager.writeBool(PrefKeys.showedRivadAmountPopUp);
    if (user?.numberOfRivad === undefined) return;
    shellViews().showBalancePopup(context, user.numberOfRivad, onClosed);
  },

  /** The settings sheet (settings, profile editing, the guide). */
  openSettingsMenu(context: ScreenContext): void {
    shellViews().showSettingsSheet(context);
  },
};
