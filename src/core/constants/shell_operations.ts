import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { Log } from '@/core/utils/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { PrefKeys, SharedPreferencesManager } from '@/managers/shared_preferences_manager';
import { Global } from './global';

/**
 * The views the shared operations show, which sit above this layer: the app root installs
 * them (`setShellViews`); until then each only logs.
 */
export interface ShellViews {
  /** The balance pop-up as a centred modal; its button closes it, then runs `onOk`. */
  showBalancePopup(context: ScreenContext, balance: number, onOk: () => void): void;
  /** The settings sheet as a bottom sheet. */
  showSettingsSheet(context: ScreenContext): void;
}

const notYet: ShellViews = {
  showBalancePopup: () => Log.debug('no balance pop-up installed yet'),
  showSettingsSheet: () => Log.debug('no settings sheet installed yet'),
};

let views: ShellViews = { ...notYet };

export function setShellViews(next: Partial<ShellViews>): void {
  views = { ...views, ...next };
}

/** Back to the logging views (tests). */
export function resetShellViews(): void {
  views = { ...notYet };
}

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
    views.showBalancePopup(context, user.numberOfRivad, onClosed);
  },

  /** The settings sheet (settings, profile editing, the guide). */
  openSettingsMenu(context: ScreenContext): void {
    views.showSettingsSheet(context);
  },
};
